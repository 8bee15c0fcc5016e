import { pluginStandIn } from './plugin-stand-in';

/** The preferences plugin over a `Map`, as the phone keeps them: a missing key reads as null. */
export function preferencesStandIn(values = new Map<string, string>()) {
  return pluginStandIn({
    get: ({ key }: { key: string }) => ({ value: values.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) => {
      values.set(key, value);
    },
  });
}
