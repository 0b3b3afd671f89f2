/** What a pull-to-refresh waits on: a bloc whose state carries a loading flag. */
export interface LoadingBloc {
  readonly state: { readonly isLoading: boolean };
  subscribe(listener: (state: { readonly isLoading: boolean }) => void): () => void;
}

/**
 * Resolves once the bloc has finished the load that runs now, at once when none runs. Called right
 * after the event that starts a reload, it keeps a refresh spinner exactly as long as the reload.
 */
export function settled(bloc: LoadingBloc): Promise<void> {
  if (!bloc.state.isLoading) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (state.isLoading) return;
      stop();
      resolve();
    });
  });
}
