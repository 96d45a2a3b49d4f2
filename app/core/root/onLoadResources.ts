export interface LoaderFlags {
  setUserSignedIn: (signedIn: boolean) => void;
  setCtxSignedIn: (signedIn: boolean) => void;
}

/** The start-up loader run behind the splash. Stand-in until the start-up sign-ins land. */
export async function onLoadResources(_flags: LoaderFlags): Promise<void> {}
