import type { Ref } from 'react';
import { IonMenu } from '@/design/ionic/menu';
import { MainDrawer, SIDE_MENU_WIDTH } from '@/features/profile';

export interface ShellMenuProps {
  menuId: string;
  contentId: string;
  menuRef: Ref<HTMLIonMenuElement>;
}

/** The tab shell's side menu, whose code loads once the shell stands or at the first tap on the menu button. */
export function ShellMenu({ menuId, contentId, menuRef }: ShellMenuProps) {
  return (
    <IonMenu
      ref={menuRef}
      side="end"
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      aria-label="Side menu"
      style={SIDE_MENU_WIDTH}
    >
      <MainDrawer />
    </IonMenu>
  );
}
