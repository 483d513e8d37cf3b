// The profile screen's rows, its checks, the update body and what a successful reply stores.
import type { JsonObject, JsonValue } from '../../model/core/json';
import { ProfileTile } from '../../model/ProfileTile';
import type { Prefs } from '../../platform/prefs';

export const PROFILE_UPDATE_PATH = '/api/app/profile/update';

const row = (title: string, text: string | null, readOnly: boolean) =>
  ProfileTile((b) => {
    b.title = title;
    b.text = text ?? undefined;
    b.readOnly = readOnly;
  });

type StoreReader = Pick<Prefs, 'getString' | 'getBool'>;

/** The four rows from the stored values; empty texts when the customer is not logged in. */
export function profileTiles(prefs: StoreReader): ProfileTile[] {
  const loggedIn = prefs.getBool('isLogIn') !== null;
  const get = (key: string) => (loggedIn ? prefs.getString(key) : null);
  const code = get('phone_country_code');
  const mobile = get('mobile');
  return [
    row('Name', get('name'), false),
    row('Surname', get('surname'), false),
    row('Email', get('email'), false),
    row('Phone', code !== null && mobile !== null ? code + mobile : null, true),
  ];
}

/** The first failed check's message, or null when name, surname and e-mail are all given. */
export function validateProfile(texts: readonly string[]): string | null {
  if (!texts[0]) return 'Please enter the name.';
  if (!texts[1]) return 'Please enter the surname.';
  if (!texts[2]) return 'Please enter the email.';
  return null;
}

export function profileUpdateBody(texts: readonly string[], prefs: Pick<Prefs, 'getString'>) {
  return {
    name: texts[0],
    surname: texts[1],
    email: texts[2],
    country_code: prefs.getString('phone_country_code'),
    mobile: prefs.getString('mobile'),
  };
}

/** Stores the reply's profile; a value that is missing or not a text removes its key. */
export function storeProfileReply(prefs: Pick<Prefs, 'setString' | 'remove'>, data: JsonObject): void {
  const pairs: [string, string][] = [
    ['ref', 'ref'],
    ['name', 'name'],
    ['surname', 'surname'],
    ['email', 'email'],
    ['mobile', 'contact_number'],
    ['phone_country_code', 'phone_country_code'],
  ];
  for (const [key, wire] of pairs) {
    const value: JsonValue | undefined = data.get(wire);
    if (typeof value === 'string') void prefs.setString(key, value);
    else void prefs.remove(key);
  }
}
