import { Scripted } from '../../../../src/platform/fake/scripted';

type Answers = Record<string, (...args: never[]) => unknown>;

/** A plugin's methods as the bridge offers them: each answers later, by promise. */
export type PluginOf<A extends Answers> = {
  [K in keyof A]: (...args: Parameters<A[K]>) => Promise<Awaited<ReturnType<A[K]>>>;
};

/**
 * A scripted stand-in for a native plugin: each method records its call and answers with
 * `answers[method](...args)` (a throw becomes a rejection), unless the script says otherwise
 * (`failNext`, `deferNext`).
 */
export function pluginStandIn<A extends Answers>(
  answers: A,
): { plugin: PluginOf<A>; script: Scripted<keyof A & string> } {
  const script = new Scripted<keyof A & string>();
  const plugin: Record<string, (...args: never[]) => Promise<unknown>> = {};
  for (const [name, answer] of Object.entries(answers)) {
    plugin[name] = (...args: never[]) => script.run(name, args, () => answer(...args));
  }
  return { plugin: plugin as PluginOf<A>, script };
}
