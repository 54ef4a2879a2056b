import { CustomModal, PrimaryButton, showModalBottomSheet, useOverlay, WaterCupsStrip } from '@/design';
import type { DateTime } from '@/lib/datetime';
import type { WaterDeps } from './deps';
import { optionMillilitres, waterCups, waterOptions, waterPercent, type WaterOption } from './water-rules';
import styles from './water.module.css';

/** The strip's figures when the sheet opens; the sheet does not follow later changes. */
export interface StripFigures {
  readonly amount: number;
  readonly goal: number;
  readonly units: string;
  readonly day: DateTime;
}

/** Opens "Log Water Consumption": one button per glass size, each logs one glass for the strip's day. */
export function openWaterLogSheet(deps: WaterDeps['water'], figures: StripFigures): Promise<unknown> {
  const unit = deps.userData().get('measurementUnit');
  const options = waterOptions(unit);
  return showModalBottomSheet(
    <CustomModal
      title="Log Water Consumption"
      content={
        <div className={styles.logSheet} data-testid="WaterLogSheet">
          <WaterCupsStrip
            amount={figures.amount}
            goal={figures.goal}
            units={figures.units}
            cups={waterCups(figures.amount, figures.units)}
            percent={waterPercent(figures.amount, figures.goal)}
          />
          <div className={styles.options}>
            {options.map((o) => (
              <SelectAbleCardWater key={o.label} option={o} deps={deps} day={figures.day} />
            ))}
          </div>
        </div>
      }
      showPrimary={false}
      showSecondary={false}
      showCancel
      primaryText=""
      secondaryText=""
      onPrimaryTap={() => {}}
      primaryEnabled={false}
    />,
    'Log Water Consumption',
  );
}

/** One glass size: logs it under the loading overlay, then closes the sheet. */
function SelectAbleCardWater({ option, deps, day }: { option: WaterOption; deps: WaterDeps['water']; day: DateTime }) {
  const sheet = useOverlay();
  const log = async () => {
    deps.overlay.show();
    try {
      await deps.saveWater(day, optionMillilitres(option, deps.userData().get('measurementUnit')));
    } catch (error) {
      deps.print('saveWater: ', error);
    } finally {
      deps.overlay.hide();
      sheet?.close();
    }
  };
  return <PrimaryButton text={` Add ${option.label}`} enabled onTap={() => void log()} />;
}
