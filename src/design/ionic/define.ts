import React from 'react';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';

type NoEvents = NonNullable<unknown>;

const dashed = (name: string) => name.replace(/([A-Z])/g, (m) => `-${m.toLowerCase()}`);

/**
 * A wrapper for an element that `@ionic/react` gives a router link, without the link, drawing the same element:
 * it defines only the element's own class, and writes text props as attributes too, as `@ionic/react` does.
 */
export function createPlainComponent<E extends HTMLElement, P>(
  tagName: string,
  elementClass: { new (): E; prototype: E },
): StencilReactComponent<E, NoEvents, P> {
  const Inner = createComponent<E>({
    tagName,
    elementClass,
    react: React,
    events: {},
    defineCustomElement: () => {
      if (typeof customElements !== 'undefined' && !customElements.get(tagName))
        customElements.define(tagName, elementClass);
    },
  });
  const Plain = React.forwardRef<E, Record<string, unknown>>(function Plain(props, ref) {
    const own = React.useRef<E | null>(null);
    React.useLayoutEffect(() => {
      const node = own.current;
      if (!node) return;
      for (const [name, value] of Object.entries(props))
        if (typeof value === 'string' && name !== 'className' && name !== 'class' && !/^on[A-Z]/.test(name))
          node.setAttribute(dashed(name), value);
    });
    const setRef = React.useCallback(
      (node: E | null) => {
        own.current = node;
        if (typeof ref === 'function') ref(node);
        else if (ref) ref.current = node;
      },
      [ref],
    );
    return React.createElement(Inner as React.ComponentType<Record<string, unknown>>, { ...props, ref: setRef });
  });
  Plain.displayName = Inner.displayName;
  return Plain as unknown as StencilReactComponent<E, NoEvents, P>;
}
