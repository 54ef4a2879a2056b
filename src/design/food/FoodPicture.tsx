import { useState } from 'react';
import { themeVar } from '@/design/theme';
import { MaterialIcon } from '@/design/icons/MaterialIcon';

type Load = 'loading' | 'loaded' | 'failed';

function DiningIcon() {
  return <MaterialIcon glyph="dining" size={38} color="#ffffff" />;
}

function Picture({ src }: { src: string }) {
  const [load, setLoad] = useState<Load>('loading');
  return (
    <>
      {load !== 'failed' && (
        <img
          src={src}
          alt=""
          onLoad={() => setLoad('loaded')}
          onError={() => setLoad('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: load === 'loaded' ? 1 : 0,
          }}
        />
      )}
      {load === 'loading' && (
        <span
          data-testid="food-picture-loading"
          style={{
            color: '#ffffff',
            fontSize: 14,
            fontWeight: 700,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            lineHeight: 1.2,
          }}
        >
          {'Image\nLoading'}
        </span>
      )}
      {load === 'failed' && <DiningIcon />}
    </>
  );
}

/** Texts that stand for no picture ("null" of a database food, "image" of a custom food) are no address to load. */
function isPictureAddress(image: string): boolean {
  return /^(https?:|blob:|data:|file:|capacitor:|\/)/i.test(image);
}

/** The 80 by 80 picture box of a food card; the dining icon when there is no picture or it fails to load. */
export function FoodPicture({ image }: { image: string }) {
  return (
    <div
      className="sv-food-picture"
      style={{
        position: 'relative',
        flex: 'none',
        width: 80,
        height: 80,
        borderRadius: 8,
        overflow: 'hidden',
        background: themeVar('accentGradient'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {isPictureAddress(image) ? <Picture key={image} src={image} /> : <DiningIcon />}
    </div>
  );
}
