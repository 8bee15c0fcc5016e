import type { InlineConfig, PluginOption } from 'vite';
import { wwwFiles } from '../../../build/www-files';
import { wwwListing } from '../../../build/www-listing';

/**
 * A quiet build or dev server of the small project at `root`: its `www` folder installed with the
 * listing and the tree's own copy (`audioTreeDir` mounted at the clips, '' for the bundled tree),
 * `before` and `after` those two plugins, and `build` settings beside the copy switched off.
 */
export function wwwProject(
  root: string,
  options: {
    readonly audioTreeDir?: string;
    readonly before?: PluginOption[];
    readonly after?: PluginOption[];
    readonly build?: InlineConfig['build'];
  } = {},
): InlineConfig {
  const tree = { root: 'www', wwwName: 'www', audioTreeDir: options.audioTreeDir ?? '' };
  return {
    root,
    configFile: false,
    logLevel: 'silent',
    publicDir: 'www',
    build: { copyPublicDir: false, ...options.build },
    plugins: [
      ...(options.before ?? []),
      wwwListing(tree),
      wwwFiles(tree),
      ...(options.after ?? []),
    ],
  };
}
