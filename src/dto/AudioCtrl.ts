/** What to do with a player. */
export enum AudioCtrl {
  play = 'play',
  pause = 'pause',
  resume = 'resume',
  stop = 'stop',
}
