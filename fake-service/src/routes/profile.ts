// The customer's name, surname and e-mail address; the phone number is not changed here.
import { failure, isJsonObject, ok } from '../envelope';
import type { Route } from '../router';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/api/app/profile/update',
    auth: 'required',
    handle: ({ body, state, session }) => {
      const customer = state.customer(session!.customerRef);
      if (!customer) return failure('User is not logged in.');
      const b = isJsonObject(body) ? body : {};
      // A missing field or one that is not a string becomes empty, so it meets the same refusal as
      // a blank one.
      const text = (key: string) => (typeof b[key] === 'string' ? (b[key] as string).trim() : '');
      const [name, surname, email] = [text('name'), text('surname'), text('email')];
      if (!name) return failure('Please enter the name.');
      if (!surname) return failure('Please enter the surname.');
      if (!EMAIL.test(email)) return failure('Please enter a valid email address.');
      const profile = customer.profile;
      // Changes the stored profile in place, and only after the three checks, so a refused request
      // leaves no partial update.
      Object.assign(profile, { name, surname, email });
      return ok(
        {
          ref: profile.ref,
          name,
          surname,
          email,
          contact_number: profile.mobile,
          phone_country_code: profile.phone_country_code,
        },
        'Profile updated successfully.',
      );
    },
  },
];
