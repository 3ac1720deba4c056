import { nothing } from 'lit';
import { PageElement } from '../../common/page_element';
import { tabPageFrame } from '../../common/tab_page_frame';

/** The progress tab: the saved results of a mode. */
export class ProgressScreen extends PageElement {
  protected override render() {
    return tabPageFrame(nothing);
  }
}
customElements.define('progress-screen', ProgressScreen);
