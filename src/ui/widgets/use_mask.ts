import { useEffect, useState } from 'react';
import type { MaskitoOptions } from '@maskito/core';

type MaskedElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * Puts `mask` on the field handed to the returned ref callback, as Maskito's own React hook does,
 * but loads the mask code only for a field that has a mask: the login screen's fields have none,
 * so the first screen goes without it.
 */
export function useMask(mask: MaskitoOptions | undefined): (field: MaskedElement | null) => void {
  const [field, setField] = useState<MaskedElement | null>(null);
  useEffect(() => {
    if (mask === undefined || field === null) return;
    let stopped = false;
    let attached: { destroy(): void } | undefined;
    void import('@maskito/core').then(({ Maskito }) => {
      if (!stopped) attached = new Maskito(field, mask);
    });
    return () => {
      stopped = true;
      attached?.destroy();
    };
  }, [mask, field]);
  return setField;
}
