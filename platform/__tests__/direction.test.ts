/*
 * Checks that direction flags set during a run stay pending until a reload or restart applies
 * them, and that the result follows from the device's direction and both flags; each test starts
 * from resetDirection because the in-memory device keeps its state.
 */
import { allowRTL, forceRTL, isRTL, reloadApp } from '@/platform/direction';
import { clearDirectionRecord, directionRecord, resetDirection, restartApp } from '@/platform/direction.testing';

describe('direction switch (in-memory device)', () => {
  it('keeps the direction of a run until a reload, then applies the stored flags', async () => {
    resetDirection();
    forceRTL(true);
    expect(isRTL()).toBe(false);
    await reloadApp();
    expect(isRTL()).toBe(true);
    forceRTL(false);
    restartApp();
    expect(isRTL()).toBe(false);
    // restartApp applies the flags too but leaves no entry, so reloads stays at 1.
    expect(directionRecord()).toMatchObject({ calls: ['forceRTL(true)', 'reloadApp', 'forceRTL(false)'], reloads: 1 });
  });

  // Force wins even where allow is false (last row); without force, an rtl device still needs
  // allow.
  it.each([
    { deviceRTL: true, allow: true, force: false, rtl: true },
    { deviceRTL: true, allow: false, force: false, rtl: false },
    { deviceRTL: false, allow: true, force: true, rtl: true },
    { deviceRTL: false, allow: false, force: true, rtl: true },
  ])('device rtl=$deviceRTL allow=$allow force=$force starts rtl=$rtl', ({ deviceRTL, allow, force, rtl }) => {
    resetDirection({ deviceRTL });
    expect(isRTL()).toBe(deviceRTL);
    allowRTL(allow);
    forceRTL(force);
    restartApp();
    expect(isRTL()).toBe(rtl);
  });

  it('clears the record without touching the flags', async () => {
    resetDirection();
    forceRTL(true);
    await reloadApp();
    clearDirectionRecord();
    expect(directionRecord()).toEqual({ calls: [], reloads: 0, allowed: true, forced: true, rtl: true });
  });
});
