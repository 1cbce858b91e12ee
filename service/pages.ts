// The organisation's two web pages that the app links to, and the note shown at "/" when the
// web app has not been built.

function page(title: string, body: string): string {
  // The title is used twice, in the title element with the organisation's name after it and alone
  // in the h1. Both arguments go into the markup exactly as given, with no escaping, so a caller
  // writes `&` and `<` as entities, as the texts below do with &#8377; for the rupee sign. The h1
  // comes from here, which is why the bodies begin with a paragraph and use h2 for their sections.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} - Tarovan Kendra</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 46rem; margin: 0 auto; padding: 1.5rem; line-height: 1.55; color: #222; }
  h1 { color: #3E4095; font-size: 1.6rem; }
  h2 { color: #3E4095; font-size: 1.15rem; margin-top: 1.6rem; }
  footer { margin-top: 2rem; font-size: 0.85rem; color: #666; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
<footer>Tarovan Kendra &middot; Central Office, Relief Road, Ahmedabad 380001, Gujarat, India &middot; info@tarovan.org</footer>
</body>
</html>
`;
}

/**
 * Built once when the module loads, so a changed text shows only after a restart. The body is a
 * template literal: a backtick in the wording would end it and a dollar sign followed by a brace
 * would start an expression. The fee of 100 named in section 2 is also the amount that seed.ts
 * stores for the demo users who have paid; change both together.
 */
export const TERMS_HTML = page(
  'Terms and Conditions',
  `<p>These terms govern the use of the Tarovan app and the Tarovan Chovihar Scheme run by Tarovan Kendra and its
branches. By registering a child or making a donation you accept them.</p>
<h2>1. Registration</h2>
<p>A child is registered by a parent or guardian, who confirms that the details given are true and that they may
register the child. Each child receives a unique id and a password; keep them private. Registration is open in an
area only between the dates that the area announces.</p>
<h2>2. Registration fee</h2>
<p>The registration fee is &#8377; 100 per child, paid online through the app or in cash at the area's centre. Until
the fee is received the child's account stays pending and only the Home page is available. The fee is not refundable
once the scheme book has been handed out.</p>
<h2>3. Weekly forms</h2>
<p>The observances are recorded honestly by the parent in the weekly forms within their fill up dates. A form that
was not filled in time cannot be filled later. The area team may check the entries with the pathshala teacher and
may correct points that were entered by mistake.</p>
<h2>4. Donations</h2>
<p>Donations are voluntary. A receipt and, for donations eligible under section 80G of the Income Tax Act, 1961, a
certificate are issued for every recorded donation. Donations are not refunded, except where an amount was taken
twice or in error; write to us within 30 days in such a case.</p>
<h2>5. Use of the app</h2>
<p>The app and its content (pictures, texts, booklets) belong to Tarovan Kendra and are offered for the personal,
religious education of the children taking part. Do not copy them for other purposes or misuse the app.</p>
<h2>6. Changes</h2>
<p>We may change the scheme, its prizes and these terms; the current version is always published on this page.</p>
<h2>7. Contact</h2>
<p>Questions about these terms: info@tarovan.org, or the contact persons of your area shown in the app.</p>`,
);

/**
 * The list under "What we collect" runs parallel to the columns that seed.ts fills in the users
 * table, such as school times, sangh, pathshala and the notification token, and to the donor
 * fields posted to w_adddonation.php. A new personal field in either place needs a mention here,
 * or the policy no longer matches the stored data.
 */
export const PRIVACY_HTML = page(
  'Privacy Policy',
  `<p>Tarovan Kendra respects the privacy of the children and families who take part in its schemes and of its
donors. This policy explains what the Tarovan app collects and how it is used.</p>
<h2>What we collect</h2>
<p>For a registered child: name, date of birth, gender, school, standard and school timing, sangh, pathshala and
religious study level, the parent's mobile and WhatsApp numbers, e-mail and postal address, the area, the answers of
the weekly forms and the registration payment. For a donor: name, mobile number, e-mail, postal address, PAN (for
donations above &#8377; 2000) and the payment reference. The app also keeps a notification token of the phone.</p>
<h2>How we use it</h2>
<p>To run the scheme: to send the one-time code for the mobile number, to create the child's account, to count the
points and prizes, to hand out the scheme book, to send notifications and news of the area, and to issue receipts and
80(G) certificates. We do not sell the data or use it for advertising.</p>
<h2>Who sees it</h2>
<p>The volunteers of the child's area and the central office. Payments are processed by Razorpay; card and bank
details are entered on Razorpay's pages and never reach us. We give data to authorities only where the law requires it.</p>
<h2>Children</h2>
<p>A child's data is given by a parent or guardian, who may ask at any time to see, correct or delete it.</p>
<h2>Keeping and protecting data</h2>
<p>Data is kept while the scheme runs and for up to three years after it, or longer where tax rules require it for
donations. It is stored on protected servers and reached only by the people who need it.</p>
<h2>Contact</h2>
<p>Requests and questions about privacy: info@tarovan.org.</p>`,
);

/**
 * Plain text, not HTML: the line breaks are \n characters, which a browser would fold into spaces
 * if the text were sent as a web page. The example endpoint is one that takes no query keys
 * according to protocol.ts, so it can be opened straight from the address bar.
 */
export const NOT_BUILT_TEXT =
  'Tarovan stand-in service.\n\nThe web app has not been built yet: run `npm run build:web`, then restart the service.\n' +
  'The service endpoints are under /tarovan/ (for example /tarovan/w_getarea.php).\n';
