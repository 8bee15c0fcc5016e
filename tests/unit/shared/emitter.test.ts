/*
 * Checks the order and timing in which an `Emitter` calls its subscribers. They run inside `emit`,
 * and a subscriber that joins or leaves during an emit changes who hears the next one, not the
 * current one. Calls are collected in a `heard` list and compared as a whole.
 */
import { describe, expect, test } from 'vitest';
import { Emitter } from '../../../src/shared/emitter';

describe('a synchronous event', () => {
  test('every subscriber hears each value at once, in the order they subscribed', () => {
    const emitter = new Emitter<number>();
    const heard: string[] = [];
    emitter.subscribe((value) => heard.push(`first ${value}`));
    emitter.subscribe((value) => heard.push(`second ${value}`));
    emitter.emit(1);
    // This lands last because both subscribers have run by the time `emit` returns; calls put off
    // to a later turn would come after it.
    heard.push('after');
    expect(heard).toEqual(['first 1', 'second 1', 'after']);
  });

  test.each([
    ['a subscriber leaving while it is called', 'first', ['first', 'second', 'second']],
    ['a subscriber that a former one takes out', 'second', ['first', 'second', 'first']],
  ])('%s still hears that emit, and none after', (_, leaving, expected) => {
    const emitter = new Emitter<void>();
    const heard: string[] = [];
    const stops: Record<string, () => void> = {};
    stops.first = emitter.subscribe(() => {
      heard.push('first');
      // Both unsubscribe functions are stored before the first emit, so this one can remove itself
      // or the subscriber that is still to be called.
      stops[leaving]?.();
    });
    stops.second = emitter.subscribe(() => heard.push('second'));
    emitter.emit();
    emitter.emit();
    expect(heard).toEqual(expected);
  });

  test('a subscriber added during an emit hears only the next one; unsubscribing twice is harmless', () => {
    const emitter = new Emitter<string>();
    const heard: string[] = [];
    const stop = emitter.subscribe((value) => {
      heard.push(`old ${value}`);
      if (value === 'a') {
        emitter.subscribe((late) => heard.push(`new ${late}`));
      }
    });
    emitter.emit('a');
    stop();
    // The late subscriber still hears `b`, so a repeated stop must not take out somebody else.
    stop();
    emitter.emit('b');
    expect(heard).toEqual(['old a', 'new b']);
  });
});
