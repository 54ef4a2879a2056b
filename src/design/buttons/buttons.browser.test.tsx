import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, snap, unmount, boxOf } from '../testing/mount';
import { PrimaryButton } from './PrimaryButton';

afterEach(() => unmount());

describe('PrimaryButton', () => {
  it('draws at 390', async () => {
    const onTap = vi.fn();
    const { container } = await mount(<PrimaryButton text="Continue" enabled onTap={onTap} />);
    const b = container.querySelector('button')!;
    expect(boxOf(b)).toEqual({ width: 331.5, height: 50 });
    b.click();
    expect(onTap).toHaveBeenCalledTimes(1);
    await snap('smoke');
  });
});
