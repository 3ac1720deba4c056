import { nothing } from 'lit';
import { PageElement } from '../../common/page_element';
import { tabPageFrame } from '../../common/tab_page_frame';

/** The home tab: the mode and the categories to play. */
export class HomeScreen extends PageElement {
  protected override render() {
    return tabPageFrame(nothing);
  }
}
customElements.define('home-screen', HomeScreen);
