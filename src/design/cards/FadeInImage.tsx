/*
 * Stacks two images in a fixed-size box and raises the upper one's opacity once it has loaded;
 * until then, or if loading fails, the lower one shows.
 */
import { useState, type CSSProperties } from 'react';
import { LOADING_PICTURE } from './card-env';

/** A network picture that fades in over the app's loading picture, cover-fitted. */
export function FadeInImage({
  src,
  width,
  height,
  style,
}: {
  src: string;
  width: number;
  height: number;
  style?: CSSProperties;
}) {
  // Holds the address that finished loading, not a flag, so a new `src` is hidden again until its
  // own load event.
  const [loaded, setLoaded] = useState<string | null>(null);
  const fit: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };
  return (
    <div
      className="sv-fade-in-image"
      style={{ position: 'relative', overflow: 'hidden', flex: 'none', width, height, ...style }}
    >
      <img src={LOADING_PICTURE} alt="" style={fit} />
      <img
        src={src}
        alt=""
        data-loaded={loaded === src || undefined}
        onLoad={() => setLoaded(src)}
        style={{ ...fit, opacity: loaded === src ? 1 : 0, transition: 'opacity 300ms ease-in' }}
      />
    </div>
  );
}
