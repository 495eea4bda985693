/** A host facility whose SDK this build does not ship; its message names the facility. */
export class NotOnThisBuildError extends Error {
  override name = 'NotOnThisBuildError';

  constructor(readonly facility: string) {
    super(`${facility} is not available on this build`);
  }
}
