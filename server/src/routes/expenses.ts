/*
 * Serves a signed-in user's own expense types: listing, adding, filling up with a starter set,
 * changing and deleting. Handlers turn the request's text into checked values, pass user.id to the
 * repository call along with them, and map rows through expenseItem for the answer. Update and
 * delete first fetch the caller's row with ownExpenseType, then write by that row's id, and treat
 * a write that hit nothing as an unknown type.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { isExpenseIconPath } from 'catalogue';
import type { AppContext } from '../context.js';
import {
  deleteExpenseType,
  expenseTypesOfUser,
  insertExpenseType,
  insertMissingExpenseTypes,
  updateExpenseType,
} from '../db/repositories/expense_types.js';
import { CodeAnswer, ExpenseAdded, ExpenseList, ExpenseUpdated } from '../http/answers.js';
import { field, optionalFlag, privateRoutes, requiredText } from '../http/endpoint.js';
import { badRequest } from '../http/errors.js';
import { expenseItem } from '../http/items.js';
import { ownExpenseType } from '../http/ownership.js';
import { t } from '../i18n.js';
import { missingStarterTypes } from '../starter_set.js';

const TITLE_MAX = 50;

/**
 * Trims the path and lets an empty one through as '', which the callers read differently: adding
 * stores it as it is, while updating takes it as "keep the old logo". A non-empty path must pass
 * isExpenseIconPath, or the request fails with logoInvalid.
 */
function checkedLogo(logo: string): string {
  const path = logo.trim();
  if (path && !isExpenseIconPath(path)) throw badRequest('logoInvalid');
  return path;
}

export function expenseRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  const closed = privateRoutes(app, db);

  closed('/expenses/get-all-expenses', { response: ExpenseList }, async ({ lang, user }) => {
    const rows = await expenseTypesOfUser(db, user.id);
    return {
      success: true,
      items: rows.map(expenseItem),
      status: 200,
      error: t(lang, 'expensesOk'),
    };
  });

  closed(
    '/expenses/add',
    {
      body: Type.Object({ logo: field(200), title: field(200), is_fuel: Type.Optional(field(1)) }),
      response: ExpenseAdded,
    },
    async ({ body, lang, user }) => {
      const logo = checkedLogo(body.logo);
      const title = requiredText(body.title, TITLE_MAX, 'titleLength');
      // The column holds 1 or 0, so the flag is turned into a number here.
      const isFuel = optionalFlag(body.is_fuel, 'is_fuel') ? 1 : 0;
      const added = await insertExpenseType(db, user.id, { logo, title, is_fuel: isFuel });
      return {
        success: true,
        status: 200,
        error: t(lang, 'expenseAdded'),
        expense: expenseItem(added),
      };
    },
  );

  // The common types in the request's language, each only when the account has no type of that
  // title yet (in either language): a second call adds nothing.
  closed('/expenses/add-starter-set', { response: CodeAnswer }, async ({ lang, user }) => {
    // The callback gets the titles from the repository and answers with the types to insert. The
    // resulting count picks the message: 0 says the set was complete, 1 has its own singular text,
    // and 3 gives the general text with count "3".
    const added = await insertMissingExpenseTypes(db, user.id, (titles) =>
      missingStarterTypes(lang, titles),
    );
    return {
      success: true,
      code: 200,
      message:
        added === 0
          ? t(lang, 'starterSetComplete')
          : added === 1
            ? t(lang, 'starterSetAddedOne')
            : t(lang, 'starterSetAdded', { count: String(added) }),
    };
  });

  closed(
    '/expenses/update',
    {
      body: Type.Object({
        expenses_id: field(20),
        logo: field(200),
        title: field(200),
        is_fuel: Type.Optional(field(1)),
      }),
      response: ExpenseUpdated,
    },
    async ({ body, lang, user }) => {
      // Comes first because its row supplies the fallbacks for the logo, title and fuel flag
      // below.
      const current = await ownExpenseType(db, user.id, body.expenses_id);
      // An empty logo or title keeps what is stored.
      const logo = checkedLogo(body.logo) || current.logo;
      // A title of blanks only trims to '' and so counts as left out; requiredText sees only
      // titles with some text in them.
      const title = body.title.trim()
        ? requiredText(body.title, TITLE_MAX, 'titleLength')
        : current.title;
      // Left out (an app from before fill-ups), the type stays what it was.
      const isFuel =
        body.is_fuel === undefined
          ? current.is_fuel
          : optionalFlag(body.is_fuel, 'is_fuel')
            ? 1
            : 0;
      const changed = await updateExpenseType(db, user.id, current.id, {
        logo,
        title,
        is_fuel: isFuel,
      });
      // Deleted meanwhile by another request: the same answer as for an id never theirs.
      if (!changed) throw badRequest('expenseUnknown');
      return {
        success: true,
        code: 200,
        message: t(lang, 'expenseUpdated'),
        expense: expenseItem(changed),
      };
    },
  );

  closed(
    '/expenses/delete',
    { body: Type.Object({ expenses_id: field(20) }), response: CodeAnswer },
    async ({ body, lang, user }) => {
      const current = await ownExpenseType(db, user.id, body.expenses_id);
      // The row was there a moment ago, but another request may delete it before this statement
      // does, so the result is checked as well.
      if (!(await deleteExpenseType(db, user.id, current.id))) throw badRequest('expenseUnknown');
      return { success: true, code: 200, message: t(lang, 'expenseDeleted') };
    },
  );
}
