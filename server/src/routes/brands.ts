/*
 * Answers one page of brands together with the total count, without a sign-in. Ids go out as text,
 * and each logo address is built from the configured public URL and the brand's slug.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { listedBrandPage } from '../db/repositories/brands.js';
import { BrandList, brandLogoUrl } from '../http/answers.js';
import { digits, field, publicRoutes } from '../http/endpoint.js';
import { badRequest } from '../http/errors.js';

export function brandRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, settings } = ctx;
  const open = publicRoutes(app);

  open(
    '/brand/get-all-brand',
    { body: Type.Object({ page: field(10), per_page: field(10) }), response: BrandList },
    async ({ body }) => {
      const page = digits(body.page, 6, 'pageInvalid');
      const perPage = digits(body.per_page, 3, 'pageInvalid');
      // Pages count from 1 and hold 1 to 100 brands: a per_page of "100" passes, while "0" and
      // "101" are refused with the same error as a bad page.
      if (page < 1 || perPage < 1 || perPage > 100) throw badRequest('pageInvalid');
      const { rows, total } = await listedBrandPage(db, page, perPage);
      return {
        success: true,
        total_count: total,
        items: rows.map((r) => ({
          id: String(r.id),
          brand_name: r.name,
          logo_url: brandLogoUrl(settings.publicUrl, r.slug),
        })),
      };
    },
  );
}
