import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { InstalledTree } from '../src/platform/node/installed-tree.ts';
import { segmentsBelow } from './request-path.ts';
import { sendClip } from './send-file.ts';
import { installedPath } from './www-listing.ts';
import { CLIPS_FOLDER } from '../src/shared/clips-folder.ts';

/**
 * `vite preview` answers the clips of the build itself, each path segment decoded on its own:
 * its file server decodes a path with `decodeURI`, which keeps "%23" and "%3F" as they stand, so
 * it would answer a title holding a "#" or a "?" with the app's page. Only files inside the
 * build's folder are served (see `InstalledTree`). List it after the plugins that set the preview
 * server's headers, so that a clip gets them too.
 */
export function previewClips(): Plugin {
  let tree = new InstalledTree({});
  let base = '/';
  return {
    name: 'preview-clips',
    configResolved(config) {
      tree = new InstalledTree({ dist: resolve(config.root, config.build.outDir) });
      base = config.base;
    },
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const below = segmentsBelow(request.url ?? '', base);
        if (!below?.join('/').startsWith(`${CLIPS_FOLDER}/`)) {
          next();
          return;
        }
        sendClip(response, tree.realFile(installedPath('dist', below)), {
          headOnly: request.method === 'HEAD',
          cacheControl: 'no-cache',
        });
      });
    },
  };
}
