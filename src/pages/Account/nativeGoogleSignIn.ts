// Phone builds sign in to Google through their native plugin (scopes "profile" and "email"). This
// repository builds no phone app, so there is no plugin to call and the sign-in reports failure.

/** The identity token of the native sign-in, or null when it yields none. */
export async function signInWithNativeGoogle(_clientId: string): Promise<string | null> {
  throw new Error('Google sign-in is not available in this build');
}
