/*
 * Checks both ways `nextTask` can wait, by passing in the scope it looks at.
 */
import { nextTask } from './browser-idle';

describe('nextTask', () => {
  it("takes the browser's scheduler.yield where there is one", async () => {
    const scheduler = { yield: vi.fn(() => Promise.resolve()) };
    await nextTask({ scheduler });
    expect(scheduler.yield).toHaveBeenCalledOnce();
  });

  it('waits for a timer without one: code queued before it runs first', async () => {
    const order: string[] = [];
    // Neither timer has a delay, so they fire in the order they were set.
    setTimeout(() => order.push('queued before'));
    await nextTask({});
    order.push('after the task');
    expect(order).toEqual(['queued before', 'after the task']);
  });
});
