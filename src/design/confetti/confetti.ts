type Confetti = typeof import('canvas-confetti');

const BURST_MS = 5000;
/** Time for the last pieces to fall once the burst has stopped. */
const SETTLE_MS = 6000;
const FRAME_MS = 1000 / 60;
/** The chance that a frame emits a batch of pieces. */
const EMISSION_FREQUENCY = 0.02;
const COLOURS = ['#ffffff', '#1eb3ec', '#1565c0'];

/**
 * One burst of confetti from the top right, 200 px below the top, blown to
 * the left for five seconds, each frame emitting a batch by chance. It is
 * drawn on a canvas of its own above the app, hidden from assistive
 * technology and from taps, and taken away once the pieces have fallen.
 */
export function showConfetti(height: number = window.innerHeight): void {
  // A rare moment: its code loads then, not with the app. Without a connection there is no burst.
  void import('canvas-confetti').then(
    (m) => burst(m.default, height),
    () => undefined,
  );
}

function burst(confetti: Confetti, height: number): void {
  const canvas = document.createElement('canvas');
  canvas.setAttribute('aria-hidden', 'true');
  canvas.className = 'sv-confetti';
  Object.assign(canvas.style, {
    position: 'fixed',
    inset: '0',
    width: '100%',
    height: '100%',
    pointerEvents: 'none',
    zIndex: '100000',
  });
  document.body.appendChild(canvas);
  const fire = confetti.create(canvas, { resize: true, disableForReducedMotion: true });
  const until = Date.now() + BURST_MS;
  const emit = () => {
    void fire({
      particleCount: 50,
      angle: 180,
      spread: 45,
      startVelocity: 5 + Math.random() * 15,
      gravity: 0.1,
      decay: 0.95,
      scalar: 0.2 + Math.random() * 0.8,
      shapes: ['square'],
      colors: COLOURS,
      origin: { x: 1, y: Math.min(1, 200 / Math.max(1, height)) },
    });
  };
  emit();
  const timer = setInterval(() => {
    if (Date.now() >= until) clearInterval(timer);
    else if (Math.random() < EMISSION_FREQUENCY) emit();
  }, FRAME_MS);
  setTimeout(() => {
    fire.reset();
    canvas.remove();
  }, BURST_MS + SETTLE_MS);
}
