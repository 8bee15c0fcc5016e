import { vi } from 'vitest';
import { createAppConfig } from '../../../../src/shared/config/app-config';
import { FakeConsole } from '../../../../src/platform/fake/fake-console';
import { FakeFiles } from '../../../../src/platform/fake/fake-files';
import { FakeKeyValueStorage } from '../../../../src/platform/fake/fake-key-value-storage';
import type { TaskScheduler } from '../../../../src/platform/ports/task-scheduler';
import { ErrorService } from '../../../../src/services/error.service';
import { StorageService } from '../../../../src/services/storage.service';

export const AUDIO = 'www/assets/audio';

/** A storage service over in-memory files and storage, with `logError` observed. */
export function makeStorage(
  files: FakeFiles = new FakeFiles(),
  stored: Readonly<Record<string, string>> = {},
  scheduler?: TaskScheduler,
  audioDirectory = AUDIO,
) {
  const console = new FakeConsole();
  const errorService = new ErrorService(console);
  const logged = vi.spyOn(errorService, 'logError');
  const keyValues = new FakeKeyValueStorage(stored);
  const service = new StorageService(
    createAppConfig({ audioDirectory }),
    errorService,
    files,
    keyValues,
    console,
    scheduler,
  );
  return { service, files, keyValues, console, logged };
}

/** Lets every pending platform answer and its follow-ups run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The outcome of `init`: the error it rejected with, or 'ok'. */
export async function initOutcome(service: StorageService): Promise<unknown> {
  try {
    await service.init();
    return 'ok';
  } catch (error) {
    return error;
  }
}
