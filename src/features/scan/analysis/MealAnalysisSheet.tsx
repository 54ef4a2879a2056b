/*
 * Draws a finished analysis as two rings with labels, this meal beside the goal meal, and opens it
 * in a bottom sheet. The numbers and texts arrive ready in the view; just the label size is worked
 * out here, from the screen width.
 */
import { Suspense } from 'react';
import { CustomModal, showModalBottomSheet } from '@/design';
import { screenWidth, themeVar } from '@/design/theme';
import { MacroRing } from '@/features/dashboard';
import { analysisLabelSize } from './analysis-rules';
import type { AnalysisHalf, AnalysisView } from './meal-analysis';
import styles from './MealAnalysisSheet.module.css';

/**
 * Also sizes the placeholder shown while the ring loads, so the labels beside it don't jump.
 */
const RING_SIZE = 64;
const RING_WIDTH = 19;

/**
 * `id` ties the section to its heading and must be unique on the page. The visible labels are
 * hidden from screen readers, as the ring carries the description. Label texts serve as list keys,
 * so they must differ within one half.
 */
function Half({ half, id }: { half: AnalysisHalf; id: string }) {
  const fontSize = analysisLabelSize(screenWidth());
  return (
    <section className={styles.half} aria-labelledby={id}>
      <h3 id={id} className={styles.heading}>
        {half.heading}
      </h3>
      <div className={styles.figures}>
        <Suspense fallback={<div style={{ width: RING_SIZE, height: RING_SIZE }} />}>
          <MacroRing sections={half.sections} size={RING_SIZE} thickness={RING_WIDTH} label={half.description} />
        </Suspense>
        <ul className={styles.labels} style={{ fontSize }} aria-hidden="true">
          {half.labels.map((l) => (
            <li key={l} style={{ whiteSpace: 'pre' }}>
              {l}
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}

/** The sheet's body: the assistant's comments, then this meal's shares against the goal meal's. */
export function MealAnalysisContent({ view }: { view: AnalysisView }) {
  // Without messages the list is left out entirely, so no empty, labelled list is announced.
  return (
    <div className={styles.content} style={{ color: themeVar('text') }} data-testid="MealAnalysis">
      {view.messages.length > 0 && (
        <ul className={styles.messages} aria-label="Comments on this meal">
          {view.messages.map((m, i) => (
            <li key={i}>{m}</li>
          ))}
        </ul>
      )}
      <div className={styles.panel}>
        <Half half={view.meal} id="analysis-this-meal" />
        <span
          className={styles.vs}
          style={{ background: themeVar('paleGrey'), color: themeVar('coalGrey') }}
          aria-hidden="true"
        >
          vs
        </span>
        <Half half={view.goal} id="analysis-goal-meal" />
      </div>
    </div>
  );
}

/** Opens the "Meal Analysis" sheet; it has no buttons and is dismissed. */
export function showAnalysis(view: AnalysisView): Promise<unknown> {
  // All three buttons are switched off, so their texts are empty and the tap handler does nothing.
  return showModalBottomSheet(
    <CustomModal
      title="Meal Analysis"
      content={<MealAnalysisContent view={view} />}
      showPrimary={false}
      showSecondary={false}
      showCancel={false}
      primaryText=""
      secondaryText=""
      onPrimaryTap={() => undefined}
      primaryEnabled={false}
    />,
    'Meal Analysis',
  );
}
