/*
 * Serves the customer routes of the double: sign-in, registration, the shopper's own record, and
 * e-mail and password changes. A sign-in stores a token that points to a customer id, and
 * withCustomer turns the token of a later request back into that customer before a handler runs.
 * Handlers make their checks first and write last, so a refused request leaves the state as it
 * was. Changes are made on the customer object held in the state, so the next request sees them.
 */
import { randomBytes } from 'node:crypto';

import { magentoError, ok, type MagentoReply, type MagentoRequest, type MagentoRouter } from '../router';
import type { Customer, Json, MagentoState } from '../state';

const signInRefused = () =>
  magentoError(
    401,
    'The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.',
  );
const notAuthorized = () =>
  magentoError(401, "The consumer isn't authorized to access %resources.", { resources: 'self' });

/**
 * Null and arrays also have the type "object", hence the extra tests. An unusable body becomes an
 * empty object and so ends in the ordinary refusals for missing fields.
 */
function bodyOf(request: MagentoRequest): Json {
  return typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body)
    ? (request.body as Json)
    : {};
}

/**
 * Blank text counts as missing, but other text comes back untrimmed, with any spaces around it.
 */
function textIn(json: Json, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function required(field: string): MagentoReply {
  return magentoError(400, '"%fieldName" is required. Enter and try again.', { fieldName: field });
}

/**
 * Sixteen random bytes give 32 hex characters. The map keeps the id, not the e-mail, so a token
 * still finds its customer after an address change.
 */
function issueToken(state: MagentoState, customer: Customer): string {
  const token = randomBytes(16).toString('hex');
  state.tokens.set(token, customer.id);
  return token;
}

/**
 * A token that was not issued gives an undefined id, which matches no customer, so the result is
 * the same as without a token.
 */
export function customerOf(request: MagentoRequest): Customer | undefined {
  if (request.token === undefined) return undefined;
  const id = request.state.tokens.get(request.token);
  return request.state.customers.find((customer) => customer.id === id);
}

/**
 * Fields are picked one by one, which keeps the password out of the reply; spreading the customer
 * here would send it.
 */
function customerJson(customer: Customer): Json {
  return {
    id: customer.id,
    group_id: 1,
    created_at: '2026-01-05 09:00:00',
    email: customer.email,
    firstname: customer.firstname,
    lastname: customer.lastname,
    store_id: 1,
    website_id: 1,
    addresses: [],
    disable_auto_group_change: 0,
  };
}

/**
 * Wraps a handler so that it runs only with a known customer; otherwise the reply is a 401. Path
 * parameters are not passed on.
 */
function withCustomer(handler: (request: MagentoRequest, customer: Customer) => MagentoReply) {
  return (request: MagentoRequest) => {
    const customer = customerOf(request);
    return customer ? handler(request, customer) : notAuthorized();
  };
}

/** Every password change needs the current password; Magento words the refusal so. */
function checkCurrent(customer: Customer, body: Json): MagentoReply | undefined {
  // Returns the refusal for the caller to send, or undefined to go on. A missing current password
  // is refused like a wrong one.
  if (body.current_password !== customer.password) {
    return magentoError(400, "The password doesn't match this account. Verify the password and try again.");
  }
  return undefined;
}

export function registerAccounts(router: MagentoRouter): void {
  router.add('POST', 'integration/customer/token', (request) => {
    const body = bodyOf(request);
    const username = textIn(body, 'username');
    // Not read through textIn, which would report a password made of spaces as missing.
    const password = typeof body.password === 'string' ? body.password : undefined;
    if (username === undefined) return required('username');
    if (password === undefined || password === '') return required('password');
    // Registration and the e-mail change store addresses in lower case, so the input is lowered
    // before comparing.
    const customer = request.state.customers.find((candidate) => candidate.email === username.toLowerCase());
    // An unknown address and a wrong password get the same reply.
    if (!customer || customer.password !== password) return signInRefused();
    return ok(issueToken(request.state, customer));
  });

  router.add('POST', 'customers', (request) => {
    const body = bodyOf(request);
    const fields = typeof body.customer === 'object' && body.customer !== null ? (body.customer as Json) : {};
    for (const field of ['email', 'firstname', 'lastname'])
      if (textIn(fields, field) === undefined) return required(field);
    const password = typeof body.password === 'string' ? body.password : '';
    // Seven characters are refused and eight accepted; the 8 in the array fills %1 in the message.
    if (password.length < 8) {
      return magentoError(400, 'The password needs at least %1 characters. Create a new password and try again.', [
        '8',
      ]);
    }
    const email = textIn(fields, 'email')!.toLowerCase();
    if (request.state.customers.some((customer) => customer.email === email)) {
      return magentoError(400, 'A customer with the same email address already exists in an associated website.');
    }
    // The id is drawn only after the checks have passed, so a refused registration uses up no
    // number.
    const customer: Customer = {
      id: request.state.nextCustomerId++,
      email,
      firstname: textIn(fields, 'firstname')!,
      lastname: textIn(fields, 'lastname')!,
      password,
    };
    request.state.customers.push(customer);
    return ok(customerJson(customer));
  });

  router.add('POST', 'kelvio/social_login', (request) => {
    const body = bodyOf(request);
    const type = textIn(body, 'type');
    const token = textIn(body, 'token');
    if (type === undefined) return required('type');
    if (token === undefined) return required('token');
    // Tokens are filed under type and token joined by a colon, so a token is valid only for its
    // own type. This route signs in existing customers and creates none.
    const email = request.state.socialTokens.get(`${type}:${token}`);
    const customer = request.state.customers.find((candidate) => candidate.email === email);
    if (!customer) return magentoError(401, 'The %1 token could not be verified.', [type]);
    return ok(issueToken(request.state, customer));
  });

  router.add(
    'GET',
    'customers/me',
    withCustomer((_request, customer) => ok(customerJson(customer))),
  );

  // The whole record comes back: a field left out would be emptied on a real store, so it is refused here.
  router.add(
    'PUT',
    'customers/me',
    withCustomer((request, customer) => {
      const body = bodyOf(request);
      const fields = typeof body.customer === 'object' && body.customer !== null ? (body.customer as Json) : {};
      for (const field of ['email', 'firstname', 'lastname'])
        if (textIn(fields, field) === undefined) return required(field);
      // The id may be left out, but if sent it must be strictly equal: the string "7" is refused
      // for customer 7.
      if (fields.id !== undefined && fields.id !== customer.id) return notAuthorized();
      // The e-mail has its own change, which asks for the password.
      if (textIn(fields, 'email')!.toLowerCase() !== customer.email) {
        return magentoError(400, 'The e-mail of the customer can not be changed here.');
      }
      customer.firstname = textIn(fields, 'firstname')!;
      customer.lastname = textIn(fields, 'lastname')!;
      return ok(customerJson(customer));
    }),
  );

  router.add(
    'POST',
    'kelvio/customers/me/changeEmail',
    withCustomer((request, customer) => {
      const body = bodyOf(request);
      const refused = checkCurrent(customer, body);
      if (refused) return refused;
      const email = textIn(body, 'new_email')?.toLowerCase();
      if (email === undefined || !email.includes('@'))
        return magentoError(400, '"%1" is not a valid email address.', [String(body.new_email ?? '')]);
      // Leaving out the customer's own object lets a shopper submit the address already on the
      // account without it counting as taken.
      if (request.state.customers.some((other) => other !== customer && other.email === email)) {
        return magentoError(400, 'A customer with the same email address already exists in an associated website.');
      }
      customer.email = email;
      return ok(customerJson(customer));
    }),
  );

  router.add(
    'POST',
    'kelvio/customers/me/changePassword',
    withCustomer((request, customer) => {
      const body = bodyOf(request);
      const refused = checkCurrent(customer, body);
      if (refused) return refused;
      const password = typeof body.new_password === 'string' ? body.new_password : '';
      // Compared before the length, so a short password with a differing confirmation gets the
      // mismatch message. If both fields are missing, the empty default differs from undefined and
      // is refused here too.
      if (password !== body.confirm_password)
        return magentoError(400, "Password confirmation doesn't match entered password.");
      if (password.length < 8) {
        return magentoError(400, 'The password needs at least %1 characters. Create a new password and try again.', [
          '8',
        ]);
      }
      customer.password = password;
      return ok(true);
    }),
  );

  // Anyone may ask for a reset link; the store mails it to the address if it knows it.
  router.add('PUT', 'customers/password', (request) => {
    const body = bodyOf(request);
    const email = textIn(body, 'email')?.toLowerCase();
    if (email === undefined) return required('email');
    // The template is checked before the address is looked up, so a wrong one gives 400 even for
    // an unknown e-mail.
    if (body.template !== 'email_reset') {
      return magentoError(400, 'Invalid value of "%value" provided for the %fieldName field.', {
        value: String(body.template ?? ''),
        fieldName: 'template',
      });
    }
    const customer = request.state.customers.find((candidate) => candidate.email === email);
    if (!customer)
      return magentoError(404, 'No such entity with %fieldName = %fieldValue, %field2Name = %field2Value', {
        fieldName: 'email',
        fieldValue: email,
        field2Name: 'websiteId',
        field2Value: '1',
      });
    // No mail leaves the double and the password stays as it is; the address is only recorded in
    // the state, once per accepted request.
    request.state.resetMails.push(email);
    return ok(true);
  });
}
