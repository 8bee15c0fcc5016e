import type { ConsoleSink } from '../platform/ports/shell';

/**
 * Turns a failure into text for the record. Nothing is sent or stored: the text goes no further
 * than this call, and the tag only says which part of the app reported it.
 */
export class ErrorService {
  constructor(private readonly console: ConsoleSink) {}

  /** Returns the error as text (non-text values as JSON), or undefined when it cannot be serialised. */
  logError(_tag: string, error: unknown): string | undefined {
    if (typeof error === 'string') {
      return error;
    }
    try {
      return JSON.stringify(error);
    } catch (failure) {
      this.console.error(failure);
      return undefined;
    }
  }
}
