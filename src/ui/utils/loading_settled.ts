/** What a pull-to-refresh waits on: a bloc whose state carries a loading flag. */
export interface LoadingBloc {
  readonly state: { readonly isLoading: boolean };
  subscribe(listener: (state: { readonly isLoading: boolean }) => void): () => void;
}

/**
 * Runs `start` and resolves once the load it began has ended, at once when it began none (a list
 * with no owner to ask for), so a refresh spinner stays exactly as long as the reload.
 */
export function loadingSettled(bloc: LoadingBloc, start: () => void): Promise<void> {
  start();
  if (!bloc.state.isLoading) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (state.isLoading) return;
      stop();
      resolve();
    });
  });
}
