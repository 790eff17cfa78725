/** The sign-up form's controls and rules, and what the page says of a form that breaks them. */
import { FormControl, FormGroup, Validators } from '@angular/forms';

const MAX = 50;

function control(min: number | null, pattern: string): FormControl<string> {
  const validators = [Validators.required, Validators.maxLength(MAX), Validators.pattern(pattern)];
  if (min !== null) validators.push(Validators.minLength(min));
  return new FormControl('', { nonNullable: true, validators });
}

export type SignupForm = FormGroup<{
  username: FormControl<string>;
  email: FormControl<string>;
  password: FormControl<string>;
  password2: FormControl<string>;
}>;

export function signupForm(): SignupForm {
  return new FormGroup({
    username: control(3, '[a-zA-Z0-9. ]*'),
    email: control(null, '.+[@:]+[-a-zA-Z0-9._]+'),
    password: control(3, '.+'),
    password2: control(3, '.+'),
  });
}

const EMPTY_MESSAGES = {
  username: 'Vergeet niet om een gebruikersnaam in te vullen',
  email: 'Vergeet niet om een e-mail in te vullen',
  password: 'Vergeet niet om een wachtwoord in te vullen',
  password2: 'Vergeet niet om het wachtwoord te herhalen',
} as const;

/**
 * The dictionary key of the error line for the form, or null when it may be sent: the first
 * empty field, a rule broken, or two different passwords (told only once every field passes).
 */
export function signupRefusal(form: SignupForm): string | null {
  if (form.invalid) {
    for (const name of ['username', 'email', 'password', 'password2'] as const) {
      if (form.controls[name].value === '') return EMPTY_MESSAGES[name];
    }
    return 'Aanmelden is niet gelukt';
  }
  const { password, password2 } = form.getRawValue();
  if (password !== password2) return 'Het wachtwoord en de bevestiging zijn niet identiek.';
  return null;
}
