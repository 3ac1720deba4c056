import { nothing } from 'lit';
import { PageElement } from '../../common/page_element';
import { tabPageFrame } from '../../common/tab_page_frame';

/** The settings tab. */
export class SettingsScreen extends PageElement {
  protected override render() {
    return tabPageFrame(nothing);
  }
}
customElements.define('settings-screen', SettingsScreen);
