/** A state-rule text of exactly `length` characters, markup included. */
function ruleText(length: number, lead: string): string {
  // The lead and the tags count towards the length: with 'Exactly 500.' the opening takes 33
  // characters and the closing tag 4.
  const open = `<p><strong>${lead}</strong> `;
  const close = '</p>';
  // Twenty repeats of a 58-character sentence give 1160 characters, which caps the length that can
  // be reached at 1160 plus the markup.
  const filler = 'Your state asks for one more step before an online visit. '.repeat(20);
  // Only the filler is cut, so the tags stay whole: 500 - 33 - 4 leaves 463 characters of filler,
  // and 501 leaves 464. The length must be at least that of the markup, since a negative end makes
  // slice count from the back of the filler.
  return open + filler.slice(0, length - open.length - close.length) + close;
}

/**
 * The landing page's texts: every key variant, an empty value (rule 6), a key that differs only in
 * case, and state-rule texts of 500 (rule 7) and 501 (rule 8) characters.
 */
export function demoPageCopy(): Array<{ key: string; value: string }> {
  return [
    { key: 'Landing-Page.title.first-visit', value: 'Wrong case: never shown' },
    { key: 'landing-page.title.first-visit', value: 'Welcome to your <em>first</em> visit' },
    {
      key: 'landing-page.title.first-visit.surrogate',
      value: "Welcome to the patient's first visit",
    },
    { key: 'landing-page.title.next-visit', value: 'Welcome back' },
    {
      key: 'landing-page.title.next-visit.surrogate',
      value: 'Welcome back, on behalf of the patient',
    },
    { key: 'landing-page.start-button', value: 'Start My Visit' },
    { key: 'landing-page.start-button.surrogate', value: "Start the Patient's Visit" },
    {
      key: 'landing-page.body.state-rule.default',
      value: '<p>A dermatologist reviews every visit.</p>',
    },
    {
      key: 'landing-page.body.state-rule.default.surrogate',
      value: '<p>A dermatologist reviews every visit you start for the patient.</p>',
    },
    {
      key: 'landing-page.body.state-rule.1',
      value: '<p>Your state allows a fully online visit.</p>',
    },
    { key: 'landing-page.body.state-rule.4', value: '<p>Your state asks for a video call.</p>' },
    { key: 'landing-page.body.state-rule.6', value: '' },
    { key: 'landing-page.body.state-rule.7', value: ruleText(500, 'Exactly 500.') },
    { key: 'landing-page.body.state-rule.8', value: ruleText(501, 'Exactly 501.') },
  ];
}
