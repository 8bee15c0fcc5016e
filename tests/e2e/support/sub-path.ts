/**
 * The test build served again under a sub-path, as a host that keeps several apps apart serves
 * it: the build itself knows nothing of the folder, every address in it is relative.
 */
export const SUB_PATH = '/board/';

/** Its preview server's port, counted from `E2E_PORT`. */
export const SUB_PATH_PORT_OFFSET = 6;

/** Where the tests find the build under the sub-path: the origin and the folder, ending in "/". */
export function subPathAddress(): string {
  const port = Number(process.env.E2E_PORT ?? 4173) + SUB_PATH_PORT_OFFSET;
  return `http://127.0.0.1:${port}${SUB_PATH}`;
}
