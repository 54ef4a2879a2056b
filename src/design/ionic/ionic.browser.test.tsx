import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import * as IonicReact from '@ionic/react';
import { componentOnReady } from '@ionic/core/components';
import { mount, settle, unmount } from '../testing/mount';
import { IonDatetime } from './datetime';
import { IonMenu } from './menu';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from './sliding-list';
import { IonSpinner } from './spinner';

afterEach(() => unmount());

/**
 * The wrappers take different props, so the table holds them as `unknown` and the tests cast them
 * to this one loose type before drawing them.
 */
type AnyComponent = ComponentType<Record<string, unknown>>;

/**
 * A row without `event` takes part in the drawing comparison alone. `tag` must be the element the
 * wrappers render, since the tests find it by that name.
 */
interface Row {
  name: string;
  ours: unknown;
  theirs: unknown;
  tag: string;
  props: Record<string, unknown>;
  /** the handler prop and the element event it answers */
  event?: [prop: string, type: string];
}

const rows: Row[] = [
  {
    name: 'the date-time picker',
    ours: IonDatetime,
    theirs: IonicReact.IonDatetime,
    tag: 'ion-datetime',
    props: { presentation: 'time', value: '2026-01-05T08:30:00', preferWheel: true, className: 'picker' },
    event: ['onIonChange', 'ionChange'],
  },
  {
    name: 'the side menu',
    ours: IonMenu,
    theirs: IonicReact.IonMenu,
    tag: 'ion-menu',
    props: { contentId: 'content', side: 'end', swipeGesture: false, className: 'menu' },
    event: ['onIonDidClose', 'ionDidClose'],
  },
  {
    name: 'the list',
    ours: IonList,
    theirs: IonicReact.IonList,
    tag: 'ion-list',
    props: { lines: 'none', className: 'list' },
  },
  {
    name: 'the sliding row',
    ours: IonItemSliding,
    theirs: IonicReact.IonItemSliding,
    tag: 'ion-item-sliding',
    props: { className: 'sliding' },
    event: ['onIonDrag', 'ionDrag'],
  },
  {
    name: 'the row options',
    ours: IonItemOptions,
    theirs: IonicReact.IonItemOptions,
    tag: 'ion-item-options',
    props: { side: 'end' },
    event: ['onIonSwipe', 'ionSwipe'],
  },
  {
    name: 'the row',
    ours: IonItem,
    theirs: IonicReact.IonItem,
    tag: 'ion-item',
    props: { lines: 'none', className: 'row' },
    event: ['onClick', 'click'],
  },
  {
    name: 'a row option',
    ours: IonItemOption,
    theirs: IonicReact.IonItemOption,
    tag: 'ion-item-option',
    props: { color: 'danger', expandable: true, className: 'delete' },
    event: ['onClick', 'click'],
  },
  {
    name: 'the spinner',
    ours: IonSpinner,
    theirs: IonicReact.IonSpinner,
    tag: 'ion-spinner',
    props: { name: 'circular', 'aria-label': 'Loading' },
  },
];

/** The element as it stands once drawn: its attributes (classes sorted) and its shadow content. */
async function drawn(el: Element): Promise<{ attributes: Record<string, string>; shadow: string }> {
  await componentOnReady(el as HTMLElement, () => undefined);
  await settle(20);
  const attributes: Record<string, string> = {};
  // Class order and spacing do not count as a difference: "b  a" and "a b" both become "a b".
  for (const a of el.attributes)
    attributes[a.name] = a.name === 'class' ? a.value.split(/\s+/).filter(Boolean).sort().join(' ') : a.value;
  // Without an open shadow root this is an empty string, and the comparison then rests on the
  // attributes.
  return { attributes, shadow: el.shadowRoot?.innerHTML ?? '' };
}

describe('the Ionic wrappers that load with their screens', () => {
  it.each(rows)('$name draws the same element as the one from @ionic/react', async (row) => {
    const Ours = row.ours as AnyComponent;
    const Theirs = row.theirs as AnyComponent;
    // A tag name maps to one class per page, so both copies are instances of the same element
    // class and a difference comes from what the wrappers hand over. The `content` element is
    // there for the menu row, whose `contentId` names it.
    await mount(
      <>
        <div id="ours">
          <Ours {...row.props} />
        </div>
        <div id="theirs">
          <Theirs {...row.props} />
        </div>
        <div id="content" />
      </>,
    );
    const ours = document.querySelector(`#ours > ${row.tag}`)!;
    const theirs = document.querySelector(`#theirs > ${row.tag}`)!;
    expect(customElements.get(row.tag)).toBeDefined();
    expect(ours).not.toBeNull();
    expect(await drawn(ours)).toEqual(await drawn(theirs));
  });

  // The list and the spinner have no event, so six of the eight rows run here.
  it.each(rows.filter((r) => r.event))('$name hands its $event.1 event to its handler', async (row) => {
    const Ours = row.ours as AnyComponent;
    const [prop, type] = row.event!;
    const handler = vi.fn();
    await mount(
      <>
        <Ours {...row.props} {...{ [prop]: handler }} />
        <div id="content" />
      </>,
    );
    const el = document.querySelector(row.tag)!;
    // The click bubbles because React listens for it at its root. The custom events do not bubble,
    // so the wrapper has to listen on the element itself.
    const event = type === 'click' ? new MouseEvent('click', { bubbles: true }) : new CustomEvent(type, { detail: 1 });
    el.dispatchEvent(event);
    // Exactly one call also rules out a handler attached twice, once by React and once by the
    // wrapper.
    expect(handler).toHaveBeenCalledTimes(1);
    expect((handler.mock.calls[0]![0] as Event).type).toBe(type);
  });
});
