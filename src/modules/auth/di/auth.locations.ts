/** Where the sign-in pages live; the routes and every navigation share these. */
export const loginPath = '/login';
export const signupPath = '/login/signup';
export const forgotPasswordPath = '/login/forgot_password';
export const viewerPath = '/viewer';

export const loginLocation = (): string => loginPath;

export const viewerLocation = (): string => viewerPath;

const withEmail = (path: string, email: string | undefined): string =>
  email === undefined ? path : `${path}?${new URLSearchParams({ email }).toString()}`;

/** The sign-up page; the e-mail typed on the login page goes along (the page does not read it). */
export const signupLocation = (args: { email?: string } = {}): string =>
  withEmail(signupPath, args.email);

/** The password recovery page, with the e-mail typed on the login page. */
export const forgotPasswordLocation = (args: { email?: string } = {}): string =>
  withEmail(forgotPasswordPath, args.email);

export const forgotPasswordArgsFrom = (query: URLSearchParams): { email?: string } => {
  const email = query.get('email');
  return email === null ? {} : { email };
};
