/*
 * Checks the logo row's scale and layout width on a phone, on a desktop inside a bar, and on a
 * desktop without one.
 */
import { logoRowScale } from './logo';

describe("the logo row's scale", () => {
  it('covers a phone width, as it fits the bar there', () => {
    // Covering needs 390 / (844 / 2) ≈ 0.92, below the bar's limit of 56 / 50 = 1.12, so covering
    // wins.
    const { scale, rowWidth } = logoRowScale(390, 844, 50, 56);
    expect(scale).toBeCloseTo(390 / 422);
    expect(rowWidth).toBe(422);
  });

  it('on a desktop grows no taller than the bar, and is laid out wider to span the page', () => {
    // Covering would need 1190 / 720 ≈ 1.65; the bar caps it at 1.12, so the row is laid out 1190
    // / 1.12 = 1062.5 wide.
    const { scale, rowWidth } = logoRowScale(1190, 900, 50, 56);
    expect(scale).toBeCloseTo(1.12);
    expect(50 * scale).toBeCloseTo(56);
    expect(rowWidth * scale).toBeCloseTo(1190);
  });

  it('outside a bar only covers the width', () => {
    expect(logoRowScale(1190, 900, 50)).toEqual({ scale: 1190 / 720, rowWidth: 720 });
  });
});
