/** What the version-check state holder is asked to do. */
export abstract class VersionUpdateBlocEvent {}

/** The user asked whether a newer version exists. */
export class VersionUpdateQueryBlocEvent extends VersionUpdateBlocEvent {}
