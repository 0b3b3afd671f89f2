/** Where a navigation goes: a location string and the in-memory extra the page is opened with. */
export interface NavTarget {
  readonly location: string;
  readonly extra?: unknown;
}

/**
 * A page's address, declared once: its full path, the parameters its query carries and the extra
 * it is opened with. Callers open it through `at`, so the compiler checks both against this one
 * declaration; its route reads them back through `read` and `isExtra`.
 */
/** What an opening takes: nothing, the parameters, or the parameters and the extra. */
export type OpeningArgs<Params, Extra> = [Extra] extends [undefined]
  ? [Params] extends [undefined]
    ? []
    : [params: Params]
  : [params: Params, extra: Extra];

export interface PageLocation<Params, Extra> {
  readonly path: string;
  /** One opening of the page. */
  at(...args: OpeningArgs<Params, Extra>): NavTarget;
  /** The parameters from a location's query (absent ones as the page defines them). */
  read(query: URLSearchParams): Params;
  /** Whether an opening's extra is the one the page needs (checked before it is drawn). */
  isExtra(extra: unknown): extra is Extra;
}

interface PageLocationDeclaration<Params, Extra> {
  readonly path: string;
  /** The query of the parameters; absent for a page that takes none. */
  readonly query?: (params: Params) => Record<string, string | undefined>;
  readonly read?: (query: URLSearchParams) => Params;
  /** Absent for a page opened without an extra. */
  readonly isExtra?: (extra: unknown) => extra is Extra;
}

const declared: { readonly path: string }[] = [];

/** Every location declared so far, for the test that resolves each one against the routes. */
export const declaredLocations = (): readonly { readonly path: string }[] => declared;

const noExtra = (extra: unknown): extra is undefined => extra === undefined;

/**
 * Declares a page's location. `Params` and `Extra` default to none: such a page opens with
 * `location.at()`.
 */
export function pageLocation<Params = undefined, Extra = undefined>(
  declaration: PageLocationDeclaration<Params, Extra>,
): PageLocation<Params, Extra> {
  const { path, query } = declaration;
  const isExtra = declaration.isExtra ?? (noExtra as (extra: unknown) => extra is Extra);
  const location: PageLocation<Params, Extra> = {
    path,
    at: (...args) => {
      const [params, extra] = args as [Params, Extra];
      const values = query?.(params) ?? {};
      const search = new URLSearchParams();
      for (const [key, value] of Object.entries(values))
        if (value !== undefined) search.set(key, value);
      const text = search.toString();
      return { location: text === '' ? path : `${path}?${text}`, extra };
    },
    read: (search) => (declaration.read ?? (() => undefined as Params))(search),
    isExtra,
  };
  declared.push(location);
  return location;
}
