import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * A React component over one of @ionic/core's elements, the same as @ionic/react's, for the
 * components wrapped here rather than taken from @ionic/react: @ionic/react is one module, so any
 * of its components that a screen loaded at first use takes would be bundled with the code the
 * first screen waits for. `events` maps React props to the element's events.
 */
export function ionicComponent<C>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Record<string, string>,
): C {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events: events as never,
    defineCustomElement,
  }) as unknown as C;
}
