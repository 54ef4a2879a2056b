/** Defines `tagName` with only its own class, as `@ionic/react` does for the elements it wraps with routing. */
export function defineOwnElement(tagName: string, elementClass: CustomElementConstructor): () => void {
  return () => {
    if (typeof customElements !== 'undefined' && !customElements.get(tagName))
      customElements.define(tagName, elementClass);
  };
}
