import { LitElement } from 'lit';

/**
 * A page: a Lit element drawn into its own light DOM, so that its ion-header and ion-content are its direct
 * children (Ionic's transitions and back button look for them there). Its styles go to the document
 * (see addGlobalStyles).
 */
export class PageElement extends LitElement {
  protected override createRenderRoot(): HTMLElement {
    return this;
  }
}
