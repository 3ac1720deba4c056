/*
 * Drives the hand-over by hand, with a fake host and a queue of frame promises in place of real
 * frames. Each `frame()` releases the steps waiting at that moment, and each redraw request
 * records the stage it was made at, so a test can check both the stages and their order.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { describe, expect, it } from 'vitest';
import { ListHandOver, type ListStage } from './list_hand_over';

/** A page as the controller sees it, recording the stage at each redraw it asks for. */
function page() {
  const drawn: ListStage[] = [];
  const host: ReactiveControllerHost = {
    addController: (_: ReactiveController) => {},
    removeController: () => {},
    // `handOver` is assigned further down; this works because its constructor only calls
    // `addController` and asks for no redraw.
    requestUpdate: () => drawn.push(handOver.stage),
    updateComplete: Promise.resolve(true),
  };
  // Frames pass only when the test says so.
  const waiting: (() => void)[] = [];
  const nextFrame = () => new Promise<void>((resolve) => waiting.push(resolve));
  const frame = async () => {
    // Emptied before anything is resolved, so a step that asks for another frame while running
    // waits for the next `frame()`.
    const due = waiting.splice(0);
    for (const resolve of due) resolve();
    // Lets the steps that waited on the frame run.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return due.length;
  };
  const handOver = new ListHandOver(host, nextFrame);
  return { handOver, drawn, frame, framesAsked: () => waiting.length };
}

describe('the hand-over from the first cards to the list element', () => {
  it('makes the list element a frame after the first cards, feeds it a frame later, shows it once laid out', async () => {
    const { handOver, drawn, frame } = page();
    handOver.plan();
    expect(handOver.stage).toBe('none');
    await frame();
    expect(handOver.stage).toBe('made');
    await frame();
    expect(handOver.stage).toBe('fed');
    handOver.laidOut(handOver.key);
    expect(handOver.stage).toBe('fed');
    await frame();
    expect(drawn).toEqual(['made', 'fed', 'shown']);
  });

  it('is planned once per list, however many parts of the first read ask for it', async () => {
    const { handOver, frame, framesAsked } = page();
    handOver.plan();
    handOver.plan();
    handOver.plan();
    expect(framesAsked()).toBe(1);
    await frame();
    handOver.plan();
    // The one frame waiting is the first plan's second step, not a new plan.
    expect(framesAsked()).toBe(1);
  });

  it('leaves a new list alone with the steps planned for the one before it', async () => {
    const { handOver, drawn, frame } = page();
    handOver.plan();
    await frame();
    const old = handOver.key;
    handOver.newList();
    expect(handOver.stage).toBe('none');
    // Releases the old list's feeding step, which is dropped because it carries key 0 and the
    // current key is 1.
    await frame();
    expect(handOver.stage).toBe('none');
    handOver.laidOut(old);
    handOver.plan();
    await frame();
    await frame();
    expect(handOver.stage).toBe('fed');
    handOver.laidOut(handOver.key);
    await frame();
    expect(drawn).toEqual(['made', 'none', 'made', 'fed', 'shown']);
  });

  it('takes a layout only of a list element that has its cards', async () => {
    const { handOver, frame } = page();
    handOver.plan();
    await frame();
    // The stage is still 'made', so this call is ignored; the frame after it only feeds the list.
    handOver.laidOut(handOver.key);
    await frame();
    expect(handOver.stage).toBe('fed');
  });
});
