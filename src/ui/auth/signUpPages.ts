// The sign-up pages after the first one (e-mail and code), loaded on demand in the web build.
export { CodeVerificationScreen } from './CodeVerificationScreen';
export { SignUpEmail } from './SignUpEmail';
