interface Loading {
  readonly isLoading: boolean;
}

/** Settles once the bloc has finished the load that runs now (for the pull-to-refresh spinner). */
export const untilLoaded = (bloc: {
  readonly state: Loading;
  subscribe(listener: (state: Loading) => void): () => void;
}): Promise<void> =>
  new Promise((resolve) => {
    if (!bloc.state.isLoading) {
      resolve();
      return;
    }
    const unsubscribe = bloc.subscribe((state) => {
      if (state.isLoading) return;
      unsubscribe();
      resolve();
    });
  });
