/*
 * Checks the press readout on made-up presses whose delays and spacing are chosen so that each
 * expected figure can be worked out by hand. The helper builds the time stamps, and the cases
 * cover the minimum count, the delay figures, the warning limit, the rhythm and negative delays.
 */
import { describe, expect, it } from "vitest";
import { pressLatency, type TimedPress } from "./pressLatency";

/** Presses every `spacing` ms, each handled after the delay at its position. */
function presses(delays: readonly number[], spacing = (index: number) => index * 800): TimedPress[] {
  return delays.map((delay, index) => ({ pressedAtMs: 1000 + spacing(index), handledAtMs: 1000 + spacing(index) + delay }));
}

describe("pressLatency", () => {
  it("says nothing before ten presses", () => {
    expect(pressLatency(presses([1, 1, 1, 1, 1, 1, 1, 1, 1]))).toBeNull();
  });

  it("reads the median, the worst and the 95th percentile of the delays", () => {
    const reading = pressLatency(presses([2, 1, 3, 2, 9, 2, 1, 2, 3, 2.4]));
    // Sorted, the delays are 1, 1, 2, 2, 2, 2, 2.4, 3, 3, 9. The median averages the fifth and
    // sixth, and rank ceil(0.95 × 10) = 10 makes the 95th percentile the worst value.
    expect(reading).toMatchObject({ typicalMs: 2, worstMs: 9, p95Ms: 9, slow: true });
  });

  // The limit itself does not warn. With twenty presses the percentile is the 19th value: 1 ms
  // with one slow press, 6 ms with two.
  it.each([
    ["all delays at 5 ms", [5, 5, 5, 5, 5, 5, 5, 5, 5, 5], false],
    ["one slow press in twenty", [...Array<number>(19).fill(1), 30], false],
    ["two slow presses in twenty", [...Array<number>(18).fill(1), 6, 30], true],
  ])("warns over 5 ms at the 95th percentile: %s", (_case, delays, slow) => {
    expect(pressLatency(presses(delays))?.slow).toBe(slow);
  });

  it("reads the spacing of the presses and how even it is", () => {
    // Gaps of 1100, 900, 1100 … ms: five long ones and four short ones.
    const uneven = (index: number) => index * 1000 + (index % 2 === 0 ? 0 : 100);
    expect(pressLatency(presses(Array<number>(10).fill(1)))).toMatchObject({ spacingMs: 800, spreadMs: 0 });
    // The mean gap is 9100 / 9 ≈ 1011 ms and the deviation about 99.4, which rounds to 99.
    expect(pressLatency(presses(Array<number>(10).fill(1), uneven))).toMatchObject({ spacingMs: 1100, spreadMs: 99 });
  });

  it("counts a stamp later than its handling as no delay", () => {
    expect(pressLatency(presses(Array<number>(10).fill(-0.3)))?.worstMs).toBe(0);
  });
});
