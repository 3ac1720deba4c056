import { nothing } from 'lit';
import { PageElement } from '../../common/page_element';
import { tabPageFrame } from '../../common/tab_page_frame';

/** The add-word tab: the user's own words. */
export class AddWordScreen extends PageElement {
  protected override render() {
    return tabPageFrame(nothing);
  }
}
customElements.define('add-word-screen', AddWordScreen);
