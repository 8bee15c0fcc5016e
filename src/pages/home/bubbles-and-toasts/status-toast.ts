/**
 * The toast raised for every track added to the playlist. It says "Playing" only when the player
 * is live and nothing stood in the playlist before the track; otherwise the track just joined it.
 * The name is quoted on a line of its own.
 */
export function statusToastText(name: string, stopped: boolean, ahead: number): string {
  const lead = !stopped && ahead === 0 ? 'Playing: ' : 'Added to playlist: ';
  return `${lead}\n'${name}'`;
}

/**
 * The toast after the play/stop controls: the answer of the player's toggle. A toggle that
 * silenced the only track leaves the player live but still answers false, so it reads "Stopped".
 */
export function toggleToastText(resumed: boolean): string {
  return resumed ? 'Playlist: Playing' : 'Playlist: Stopped';
}
