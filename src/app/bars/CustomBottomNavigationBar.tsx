import { useState, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';

/** One tab button: `icon` when not selected, `activeIcon` when it is. */
export interface BottomNavigationItem {
  icon: ReactNode;
  activeIcon: ReactNode;
  /** Accessible name of the tab. */
  label: string;
}

export interface CustomBottomNavigationBarProps {
  items: readonly BottomNavigationItem[];
  backgroundColor: string;
  onTap: (index: number) => void;
  selectedIndex: number;
}

export const BAR_HEIGHT = 50;
/** Radius of the notch around the docked 80-wide centre button, with its margin. */
export const NOTCH_RADIUS = 44;

/** The ordered slots: the tab indices with the empty middle slot (-1) at half the count, remainder dropped. */
export function slotOrder(count: number): number[] {
  const slots = Array.from({ length: count }, (_, i) => i);
  slots.splice(Math.floor(count / 2), 0, -1);
  return slots;
}

/** The bottom bar: tab buttons around a notch for the centre add button. */
export function CustomBottomNavigationBar(p: CustomBottomNavigationBarProps) {
  const [selected, setSelected] = useState(p.selectedIndex);
  const [given, setGiven] = useState(p.selectedIndex);
  // The bar keeps the index it was tapped to, and follows a new index from the shell.
  if (given !== p.selectedIndex) {
    setGiven(p.selectedIndex);
    setSelected(p.selectedIndex);
  }

  const updateIndex = (index: number) => {
    p.onTap(index);
    setSelected(index);
  };

  const notch = `radial-gradient(circle ${NOTCH_RADIUS}px at 50% 0, transparent ${NOTCH_RADIUS - 0.5}px, #000 ${NOTCH_RADIUS}px)`;
  return (
    <nav
      aria-label="Tabs"
      data-testid="CustomBottomNavigationBar"
      style={{
        height: BAR_HEIGHT,
        background: p.backgroundColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        WebkitMask: notch,
        mask: notch,
      }}
    >
      {slotOrder(p.items.length).map((i) =>
        i < 0 ? buildMiddleTabItem() : buildTabItem(i, p.items[i], i === selected, updateIndex),
      )}
    </nav>
  );
}

function buildTabItem(index: number, item: BottomNavigationItem, isSelected: boolean, onTap: (index: number) => void) {
  return (
    <button
      key={index}
      type="button"
      className="ion-activatable"
      aria-label={item.label}
      aria-pressed={isSelected}
      onClick={() => onTap(index)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        flex: 1,
        height: BAR_HEIGHT,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        padding: 0,
      }}
    >
      {isSelected ? item.activeIcon : item.icon}
      <IonRippleEffect />
    </button>
  );
}

function buildMiddleTabItem() {
  return (
    <div
      key="middle"
      aria-hidden="true"
      style={{
        flex: 1,
        height: 0,
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: 24 }} />
      <span style={{ color: 'grey' }} />
    </div>
  );
}
