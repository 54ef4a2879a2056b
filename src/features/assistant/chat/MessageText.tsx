import type { MouseEvent } from 'react';
import { linkSegments } from './link-segments';
import styles from './AiOverlay.module.css';

/** A message as text, its web and e-mail addresses as bold links that the platform opens. */
export function MessageText({ text, open }: { text: string; open: (url: string) => void }) {
  return (
    <>
      {linkSegments(text).map((s, i) =>
        s.kind === 'text' ? (
          <span key={i}>{s.text}</span>
        ) : (
          <a
            key={i}
            className={styles.link}
            href={s.url}
            onClick={(e: MouseEvent) => {
              e.preventDefault();
              open(s.url);
            }}
          >
            {s.text}
          </a>
        ),
      )}
    </>
  );
}
