import type { CSSProperties } from 'react';

/** An image drawn in one colour: its shape as a mask over the colour. */
export function tintedImage(src: string, color: string, width: number, height = width): CSSProperties {
  return {
    display: 'inline-block',
    width,
    height,
    background: color,
    WebkitMask: `url("${src}") center / contain no-repeat`,
    mask: `url("${src}") center / contain no-repeat`,
  };
}
