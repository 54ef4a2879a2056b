import type { CSSProperties, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';

export interface TapButtonProps {
  /** Accessible name; the visible label as a rule. */
  label?: string;
  onTap?: () => void;
  /** Drawn as usual but ignores taps and is announced as disabled. */
  disabled?: boolean;
  style?: CSSProperties;
  className?: string;
  children: ReactNode;
  testId?: string;
  /** What a tap does, read out after the name. */
  hint?: string;
}

/** A tap target with the platform's touch feedback, announced as a button. */
export function TapButton({
  label,
  onTap,
  disabled = false,
  style,
  className,
  children,
  testId,
  hint,
}: TapButtonProps) {
  return (
    <button
      type="button"
      className={`sv-btn ${disabled ? '' : 'ion-activatable'} ${className ?? ''}`}
      aria-label={label}
      aria-description={hint}
      aria-disabled={disabled ? 'true' : undefined}
      data-testid={testId}
      style={style}
      onClick={() => {
        if (!disabled) onTap?.();
      }}
    >
      {children}
      {!disabled && <IonRippleEffect />}
    </button>
  );
}
