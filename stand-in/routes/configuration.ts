/*
 * Serves the demo network's settings to the client, along with fixed lists such as states, body
 * locations and SMS carriers. The settings are one flat record of strings, built by
 * demoNetworkConfiguration and held in memory by configurationRoutes. The control route writes
 * into that record, the two GET routes read from it, and a reset puts a newly built one in its
 * place. The logos inside it are SVG drawings turned into data URIs, so the client needs no
 * further request for them. The reference data and carriers do not depend on the network id or on
 * the control route.
 */
import { FastifyInstance } from 'fastify';
import { StandInContext } from '../server';
import { preScreenStates } from '../data/pre-screen';

/**
 * The one network id the configuration routes answer for; any other gives 404.
 */
const NETWORK_ID = 41;

/** The service's crest: a shield holding a drop, in the brand's colour. */
const crest = (fill: string) =>
  `<path d="M30 5 50 12v17c0 13-9 22-20 26C19 51 10 42 10 29V12Z" fill="${fill}"/>` +
  `<path d="M30 17c6 8 9 13 9 18a9 9 0 0 1-18 0c0-5 3-10 9-18Z" fill="#fff"/>`;

/**
 * Encoding is needed because the drawings hold colours such as "#1f5f8b": a bare # in a URI starts
 * the fragment and would cut the image off there, so it becomes "%231f5f8b".
 */
const svgUri = (svg: string) => 'data:image/svg+xml;utf8,' + encodeURIComponent(svg);

/** The crest beside the name: the wide logo. */
const logoSvg = (fill: string, text: string) =>
  svgUri(
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="60" viewBox="0 0 240 60">` +
      crest(fill) +
      `<text x="60" y="39" font-family="Georgia, serif" font-size="24" fill="${fill}">${text}</text></svg>`,
  );

/** The crest alone: the header's small logo. */
const crestSvg = (fill: string) =>
  svgUri(
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">${crest(fill)}</svg>`,
  );

/** Every configuration value the client reads, with demo content. */
export function demoNetworkConfiguration(): Record<string, string> {
  // A new object is built on each call, since the control route changes the one it holds and a
  // reset depends on getting the demo values back untouched. Switches are strings as well, "true"
  // for some and "1" for others, so a value of "false" or "0" would still be truthy to code that
  // does not compare it.
  return {
    'branding.appTitle': 'Sablecrest Skin Care',
    'branding.id': 'default',
    'branding.logoSrc': logoSvg('#1f5f8b', 'Sablecrest'),
    'branding.logoSmSrc': crestSvg('#1f5f8b'),
    'branding.logoText': 'Sablecrest Skin Care',
    'branding.aboutUsLink': 'https://www.sablecrest.example/about',
    'branding.privacyPolicyLink': 'https://www.sablecrest.example/privacy',
    'branding.termsOfUseLink': 'https://www.sablecrest.example/terms',
    'branding.appName': 'Sablecrest',
    'branding.contactUsPhoneNumber': '8005550142',
    'branding.marketingOptInTextYes': 'Yes, send me skin-care tips and offers.',
    'branding.marketingOptInTextNo': 'No, do not send me offers.',
    'branding.facebookNewAccountTrackingCode': 'fb-new-account-demo',
    'branding.twitterNewAccountTrackingCode': 'tw-new-account-demo',
    'branding.facebookTrackingCode': 'fb-payment-demo',
    'branding.twitterTrackingCode': 'tw-payment-demo',
    createAccountEnabled: 'true',
    enable_marketo_integration: 'true',
    enable_optional_video_call: '1',
    landing_page_enabled: 'true',
    visitBundleEnabled: '1',
    visitBundleHelpModalTitle: 'About visit bundles',
    visitBundleHelpModalBody:
      'A bundle pays for several visits at once, at a lower price per visit.',
    visitBundlePaymentPageHelpModalLink: 'What is a visit bundle?',
    visitBundlePaymentPageHelpModalTitle: 'Visit bundles',
    visitBundlePaymentPageHelpModalBody:
      'Use a visit from your bundle instead of paying for this visit.',
    visitBundleTerms: '<p>Bundles are valid for <strong>12 months</strong> from purchase.</p>',
    paymentPageMarketingMessage:
      '<p style="color:#1f5f8b">Most visits are reviewed within a day.</p>',
    paymentPageNoCombiningDiscountsMessage: '<p><em>Discounts cannot be combined.</em></p>',
    socialSharingPromoCode: 'SHARE10',
    visit_bundle_insurance_page_no_insurance_message:
      '<p>No insurance? A <a href="#/visit-bundle">visit bundle</a> keeps costs down.</p>',
    visit_bundle_insurance_page_insurance_not_accepted_message:
      'Your insurance is not accepted for online visits; a visit bundle may help.',
    visit_bundle_purchase_page_title: '<h2>Visit bundles</h2>',
    visit_bundle_purchase_page_subtitle: '<p>Save on your next visits.</p>',
    visit_bundle_purchase_page_footer: '<p><small>Prices include all provider fees.</small></p>',
  };
}

/** A second logo, answered when the visitor arrives through the demo partner's link. */
export const PARTNER_LOGO = {
  logoSource: logoSvg('#7a3e8e', 'Partner Care'),
  logoText: 'Partner Care by Sablecrest',
};

/**
 * Puts the lists together on each call, with the pre-screen states added after the four fixed
 * ones. Entries such as "other" among the body locations or "pregnant" stay in their lists with
 * enabled or valid set to false instead of being dropped, so a reader has to look at the flag.
 */
export function demoReferenceData() {
  // Turns plain names into the keyed form: ['1', '5'] becomes [{ key: '1' }, { key: '5' }], so the
  // search distances are text and not numbers.
  const keys = (list: string[]) => list.map((key) => ({ key }));
  return {
    states: [
      { key: 'TX', abbreviation: 'TX' },
      { key: 'CA', abbreviation: 'CA' },
      { key: 'NY', abbreviation: 'NY' },
      { key: 'WA', abbreviation: 'WA' },
      ...preScreenStates(),
    ],
    bodyLocations: [
      { key: 'face', value: 'FACE', enabled: true },
      { key: 'head', value: 'HEAD', enabled: true },
      { key: 'chest', value: 'CHEST', enabled: true },
      { key: 'back', value: 'BACK', enabled: true },
      { key: 'arm', value: 'ARM', enabled: true },
      { key: 'leg', value: 'LEG', enabled: true },
      { key: 'other', value: 'OTHER', enabled: false },
      { key: 'frontTorso', value: 'FRONT_TORSO', enabled: true },
      { key: 'backTorso', value: 'BACK_TORSO', enabled: true },
    ],
    conditionAttributes: keys(['aching', 'burning', 'itching', 'pain', 'other']),
    conditionSymptoms: keys(['fatigue', 'feverMalaise', 'jointPain', 'other']),
    medicalInfoCategories: [
      { key: 'medicationAllergies', display: 'I have medication allergies' },
      { key: 'medications', display: 'I am currently taking medications' },
      { key: 'surgicalProcedures', display: 'In the past I have had surgery' },
      { key: 'medicalIllnesses', display: 'I am treated for an illness and I have symptoms' },
      { key: 'familyHistory', display: 'My family has a history of skin disease' },
    ],
    lifestyleFactors: keys(['alcohol', 'tobacco', 'sun', 'tanning']),
    skinTypes: keys(['normal', 'oily', 'dry', 'sensitive', 'combination']),
    employmentCategories: keys(['student', 'employed', 'unemployed', 'retired']),
    femaleQuestionOptions: [
      { key: 'notMenstruating', value: 'NOT_MENSTRUATING', valid: true },
      { key: 'normal', value: 'NORMAL', valid: true },
      { key: 'menopause', value: 'MENOPAUSE', valid: true },
      { key: 'pregnant', value: 'PREGNANT', valid: false },
      { key: 'tryingPregnant', value: 'TRYING_PREGNANT', valid: false },
      { key: 'nursing', value: 'NURSING', valid: false },
    ],
    patientRelationships: keys(['Parent', 'Legal Guardian', 'Spouse', 'Other']),
    pharmacySearchDistances: keys(['1', '5', '10']),
    providerSpecialInterests: [
      { key: 'acne', value: 'Acne' },
      { key: 'eczema', value: 'Eczema' },
      { key: 'psoriasis', value: 'Psoriasis' },
    ],
  };
}

/**
 * One shared list for every request; no route here changes it, so a reset leaves it alone.
 */
const SMS_CARRIERS = [
  { id: 1, carrier: 'AT&T' },
  { id: 2, carrier: 'T-Mobile' },
  { id: 3, carrier: 'Verizon' },
  { id: 4, carrier: 'Other' },
];

/**
 * Network configuration, the branding logo, reference data, SMS carriers and the client log.
 * Tests change configuration values with POST /__control/network-configuration {values}
 * (a null value removes the key); a reset restores the demo values.
 */
export async function configurationRoutes(app: FastifyInstance, ctx: StandInContext) {
  // The handlers read this variable when a request comes in, so replacing the object on a reset is
  // enough for them to see the demo values again.
  let values = demoNetworkConfiguration();
  const logs: unknown[] = [];
  ctx.onReset(() => {
    values = demoNetworkConfiguration();
    logs.length = 0;
  });

  ctx.control(
    'POST /__control/network-configuration',
    '{values}: sets configuration values of the demo network (null removes one).',
    async (req) => {
      const changes = ((req.body as { values?: Record<string, string | null> }) ?? {}).values ?? {};
      for (const [key, value] of Object.entries(changes)) {
        // Only null deletes; an empty string is stored as a value. After a delete the key is gone
        // from the full record, and the single-value route answers 404 for it.
        if (value === null) delete values[key];
        else values[key] = value;
      }
      return { ok: true };
    },
  );

  app.get('/api/networkconfigurations/:networkId', async (req, reply) => {
    const { networkId } = req.params as { networkId: string };
    // The path part is text, so it is turned into a number first: "41" passes, while a word gives
    // NaN, which equals nothing, and so 404.
    if (Number(networkId) !== NETWORK_ID)
      return reply.code(404).send({ message: 'unknown network' });
    return { values: { ...values } };
  });

  // A single value answers as JSON text: the JSON string "true", not the bare word.
  app.get('/api/networkconfigurations/:networkId/:key', async (req, reply) => {
    const { networkId, key } = req.params as { networkId: string; key: string };
    // The key is looked up with in rather than by its value, so a setting that holds an empty
    // string is still answered.
    if (Number(networkId) !== NETWORK_ID || !(key in values)) {
      return reply.code(404).send({ message: 'unknown configuration key' });
    }
    // With the type set to JSON, Fastify sends a string as it stands, so the quotes have to be
    // added here by JSON.stringify.
    return reply.type('application/json').send(JSON.stringify(values[key]));
  });

  // The demo partner ("partnerid=partner-care" in the login attributes) has a logo of its own;
  // every other visitor gets an empty reply and keeps the configured logo.
  app.post('/api/marketing/branding-logo', async (req, reply) => {
    const body = (req.body ?? {}) as { loginCookieValues?: string };
    // The name and value must fill a whole part between & signs: "a=1&partnerid=partner-care"
    // matches, "partnerid=partner-care2" does not.
    if (/(^|&)partnerid=partner-care(&|$)/.test(body.loginCookieValues ?? '')) return PARTNER_LOGO;
    return reply.code(200).type('application/json').send('');
  });

  app.get('/api/referencedata', async () => demoReferenceData());
  app.get('/api/sms_carriers', async () => SMS_CARRIERS);

  app.post('/api/log', async (req) => {
    logs.push(req.body);
    // An object put straight into the template would print as "[object Object]", so the body is
    // written as JSON.
    ctx.log(`client log: ${JSON.stringify(req.body)}`);
    return {};
  });
}
