/*
 * Serves an app's name, package and version from one object held in memory, passing each getter
 * through a shared script so that a test can record, fail or defer the call.
 */
import type { AppInformation } from '../../ports/system/app-info';
import { Scripted } from '../scripted';

export interface AppInfoValues {
  appName: string;
  packageName: string;
  versionNumber: string;
}

/** App information from plain values; a test may change them between reads. */
export class FakeAppInformation implements AppInformation {
  readonly script = new Scripted<'getAppName' | 'getPackageName' | 'getVersionNumber'>();
  readonly values: AppInfoValues;

  constructor(values: Partial<AppInfoValues> = {}) {
    // Given fields win because they are spread last: `{ versionNumber: '2.0.0' }` keeps the other
    // two defaults, while an explicit undefined replaces its default.
    this.values = {
      appName: 'Riruv Zandor Quillby',
      packageName: 'com.example.soundboard',
      versionNumber: '1.0.0',
      ...values,
    };
  }

  getAppName(): Promise<string> {
    return this.script.run('getAppName', [], () => this.values.appName);
  }

  getPackageName(): Promise<string> {
    return this.script.run('getPackageName', [], () => this.values.packageName);
  }

  getVersionNumber(): Promise<string> {
    return this.script.run('getVersionNumber', [], () => this.values.versionNumber);
  }
}
