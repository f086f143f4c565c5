// A page can lock the orientation only in full screen; the web build is laid out for a portrait window instead.
export async function lockPortrait(): Promise<void> {}
