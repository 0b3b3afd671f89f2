/*
 * Serves two fixed HTML pages, the privacy policy and the support page. Both are built once from a
 * shared template when the module loads, and the routes send the finished strings without sign-in.
 */
import type { FastifyInstance } from 'fastify';
import { publicRoute } from '../http';

/**
 * Title and body are inserted as they are, without escaping, so both have to be valid HTML
 * already: a plain & in a title would have to be written as an entity. The title appears twice, in
 * the head and as the heading.
 */
const page = (title: string, body: string): string => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} - Varden Logistics</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 42rem; margin: 0 auto; padding: 1.5rem; line-height: 1.5; color: #1f2430; }
  h1 { font-size: 1.6rem; } h2 { font-size: 1.15rem; margin-top: 1.5rem; }
  footer { margin-top: 2rem; font-size: 0.85rem; color: #5f6673; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
<footer>Varden Logistics, 1200 Riverfront Pkwy, Davenport, IA 52801</footer>
</body>
</html>
`;

/**
 * The body has no h1 or footer of its own because the template supplies them; its sections start
 * at h2.
 */
const privacyPolicy = page(
  'Travix privacy policy',
  `<p>Travix is the driver app of Varden Logistics. This policy says what the app and the carrier's
back office keep about you and why.</p>
<h2>What we keep</h2>
<p>Your account (name, e-mail, phone), your driver record and the documents, photos and logs you
upload for your loads and equipment. When you sign in we note the device model and the network
address, which you can see under Profile, Sessions.</p>
<h2>Location</h2>
<p>Photos taken in the app carry the time and the position where they were taken, so that
deliveries and damage can be proven. The app does not track you in the background.</p>
<h2>On your phone</h2>
<p>The app keeps only your sign-in in encrypted storage and temporary files while you scan or
download documents.</p>
<h2>Your choices</h2>
<p>You can sign out of any session and delete your account from the app's settings. Records that
the law requires us to keep (bills of lading, hours of service, fuel tax) are kept for the legal
period.</p>
<p>Questions: privacy@varden.test</p>`,
);

/**
 * The tel links carry the number with its country code while the visible text uses the national
 * form, so a changed number has to be edited in both.
 */
const support = page(
  'Travix support',
  `<p>Our driver support desk is staffed around the clock, every day of the year.</p>
<h2>Call or text</h2>
<p>Dispatch and breakdowns: <a href="tel:+15635550100">(563) 555-0100</a><br>
Safety and compliance: <a href="tel:+15635550120">(563) 555-0120</a><br>
Settlements and pay: <a href="tel:+15635550140">(563) 555-0140</a>, Monday to Friday, 8 am to 5 pm Central</p>
<h2>Write</h2>
<p><a href="mailto:support@varden.test">support@varden.test</a>. Please add your truck number and, for a load, its
confirmation number.</p>
<h2>App trouble</h2>
<p>Check that you run the latest version from the store. If signing in fails, use "Forgot password" on
the sign-in screen; a new account stays in review until the safety desk approves it.</p>`,
);

export function pagesRoutes(app: FastifyInstance): void {
  // Fastify labels a plain string as text/plain by default, so the type is set by hand for
  // browsers to render the page. The charset matches the template's meta tag.
  app.get('/pages/privacy-policy', publicRoute, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(privacyPolicy),
  );
  app.get('/pages/support', publicRoute, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(support),
  );
}
