// The provider's web drop-in ships no types; the form reads it through `DropinModule`.
declare module 'braintree-web-drop-in';
