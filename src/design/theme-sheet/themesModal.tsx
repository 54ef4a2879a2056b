import { classicTheme, darkTheme, lightTheme, selectedTheme, themeBox, ThemeController } from '@/design/theme';
import { CustomModal } from '../sheets/CustomModal';
import { showModalBottomSheet } from '../sheets/bottom-sheet';
import { globalLoadingOverlay } from '../sheets/loading';
import { useOverlay } from '../sheets/overlay-host';
import { ThemeButton } from './ThemeButton';

export interface ThemesModalContext {
  /** Opens the start-up routing screen with the empty source word, replacing every route. */
  openInitialLoading: () => void;
}

const SAVED = Symbol('saved');

/**
 * Opens the themes sheet. A tile puts its theme in force and stores it at once;
 * "Save" keeps it and restarts the routing; any other close brings back the theme
 * of the opening moment.
 */
export async function themesModal(context: ThemesModalContext): Promise<void> {
  const openingName = selectedTheme().name;
  const controller = new ThemeController(themeBox());

  const updateTheme = (name: string) => {
    const overlay = globalLoadingOverlay();
    overlay.show();
    try {
      controller.setSelectedTheme(name);
    } catch (e) {
      console.log('Error updating theme: ', e);
    }
    console.log('💄 ' + selectedTheme().name);
    overlay.hide();
  };

  const result = await showModalBottomSheet(
    <ThemesSheetBody updateTheme={updateTheme} openInitialLoading={context.openInitialLoading} />,
    'Themes',
  );
  if (result !== SAVED) updateTheme(openingName);
}

function ThemesSheetBody({
  updateTheme,
  openInitialLoading,
}: {
  updateTheme: (name: string) => void;
  openInitialLoading: () => void;
}) {
  const sheet = useOverlay();
  return (
    <CustomModal
      title="Theme Switch"
      showPrimary
      showSecondary={false}
      showCancel={false}
      primaryText="Save"
      secondaryText=""
      primaryEnabled
      onPrimaryTap={() => {
        // The routing screen replaces every route; the sheet goes with them and keeps the new theme.
        sheet?.close(SAVED);
        openInitialLoading();
      }}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 15 }}>
          <ThemeButton label="Light Mode" theme={lightTheme()} onTap={() => updateTheme('Light')} />
          <ThemeButton label="Dark Mode" theme={darkTheme()} onTap={() => updateTheme('Dark')} />
          <ThemeButton label="Blue Mode" theme={classicTheme()} onTap={() => updateTheme('Classic')} />
          <div style={{ height: 80 }} />
        </div>
      }
    />
  );
}
