/** A placed element of the scene: its size in logical pixels. */
export class ObjInfoBean {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
}
