/*
 * Shows a heading and, below it, fixed-size pictures in the order given, wrapping onto new lines
 * as the width requires.
 */
import { themeVar } from '@/design/theme';

/** A heading over a wrapping grid of pictures, each 100 by 100 with rounded corners. */
export function ImageGrid({ images, heading }: { images: readonly string[]; heading: string }) {
  // Keys are positions, so an address listed twice still gives two pictures; an empty list leaves
  // just the heading.
  return (
    <div className="sv-image-grid" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <span style={{ color: themeVar('text'), fontSize: 18, fontWeight: 600 }}>{heading}</span>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        {images.map((src, i) => (
          <img
            key={i}
            src={src}
            alt=""
            width={100}
            height={100}
            style={{ borderRadius: 8, objectFit: 'cover', flex: 'none' }}
          />
        ))}
      </div>
    </div>
  );
}
