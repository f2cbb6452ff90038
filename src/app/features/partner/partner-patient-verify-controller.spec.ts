/*
 * Checks where the partner link's entry screen sends the patient, given the two grant replies and
 * the stored creation mark. Storage is held in memory and the navigator is a stub, so a case sets
 * the raw stored text, opens the component and reads back the single `go` call. The cases also pin
 * what stays in storage afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { SESSION_STORAGE, SessionStore } from '../../core/session/session-store';
import { Navigator } from '../../core/states/navigator';
import { TokenReply } from '../../core/session/auth-factory';
import { MemoryStorage } from '../../../testing/memory-storage';
import { PartnerPatientVerifyController } from './partner-patient-verify-controller';

const granted = (kind: string): TokenReply => ({
  access_token: `${kind}-token`,
  refresh_token: `${kind}-refresh`,
  expires_in: 1800,
});
/**
 * Has no `access_token` at all, while a later case uses an empty one; the controller treats both
 * as not signed in.
 */
const unmapped: TokenReply = {
  error: 'no_partner_patient_mapping',
  error_description: 'The partner patient token has no account.',
};

describe('PartnerPatientVerifyController', () => {
  let storage: Storage;
  let go: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    storage = new MemoryStorage();
    go = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: SESSION_STORAGE, useValue: storage },
        { provide: Navigator, useValue: { go } },
      ],
    });
  });

  // Inputs are set before `detectChanges`, because `ngOnInit` stores the token at that point.
  async function open(auth: TokenReply, api: TokenReply, token = 'partner-token-2002') {
    const fixture = TestBed.createComponent(PartnerPatientVerifyController);
    fixture.componentRef.setInput('partnerPatientToken', token);
    fixture.componentRef.setInput('partnerPatientAuthToken', auth);
    fixture.componentRef.setInput('partnerPatientApiToken', api);
    fixture.detectChanges();
    // The controller navigates from a zero-delay timer started in `ngOnInit`; this later timer
    // lets that one run first.
    await new Promise((r) => setTimeout(r, 0));
    return fixture;
  }

  // The fourth column is raw stored text: `true` reads back as the boolean and counts as the mark,
  // while `"true"` with its quotes is a string and fails the strict comparison.
  it.each<[string, TokenReply, TokenReply, string | null, unknown[]]>([
    ['both granted', granted('auth'), granted('api'), null, ['dashboard', {}, { replace: true }]],
    [
      'both granted right after a partner account creation',
      granted('auth'),
      granted('api'),
      'true',
      ['demographic.patient-update', { updateState: 'new-partner-account' }, { replace: true }],
    ],
    [
      'both granted, creation mark false',
      granted('auth'),
      granted('api'),
      'false',
      ['dashboard', {}, { replace: true }],
    ],
    [
      'both granted, creation mark of another form',
      granted('auth'),
      granted('api'),
      '"true"',
      ['dashboard', {}, { replace: true }],
    ],
    ['unknown token', unmapped, unmapped, null, ['partner-login', {}, { replace: true }]],
    [
      'the authorization grant only',
      granted('auth'),
      unmapped,
      'true',
      ['partner-login', {}, { replace: true }],
    ],
    [
      'a reply without a token',
      granted('auth'),
      { access_token: '' },
      null,
      ['partner-login', {}, { replace: true }],
    ],
  ])('%s', async (_case, auth, api, newPartnerAccount, expected) => {
    // Null leaves the key unwritten, which differs from a stored `false`.
    if (newPartnerAccount !== null) storage.setItem('newPartnerAccount', newPartnerAccount);
    await open(auth, api);

    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith(...expected);
    // The sign-in screen reads the token from the store, so it must outlast this step.
    expect(TestBed.inject(SessionStore).getText('partnerPatientToken')).toBe('partner-token-2002');
    // The mark is used up only on the way to the update form; with one grant missing, a stored
    // `true` stays.
    const markRemoved = expected[0] === 'demographic.patient-update';
    expect(storage.getItem('newPartnerAccount')).toBe(markRemoved ? null : newPartnerAccount);
  });
});
