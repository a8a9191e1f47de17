import type { FastifyInstance } from 'fastify';

import { directions } from './directions';
import { allowsNepal, placeDetails, placeLanguage, prediction, searchPlaces } from './places';
import { findPlaceById } from '../geo/gazetteer';

type Query = Record<string, string | string[] | undefined>;

/** A parameter sent twice counts once, by its first value, as Google's services take it. */
const single = (query: Query) =>
  Object.fromEntries(
    Object.entries(query).map(([key, value]) => [key, Array.isArray(value) ? value[0] : value]),
  ) as Record<string, string | undefined>;

/** A stand-in for Google's Places and Directions web services, for when no Google key is set. */
export async function mapsStandIn(app: FastifyInstance) {
  // Browsers call these from the app's page; like Google's, they answer any origin.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
  });
  app.options('/*', async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, OPTIONS')
      .header('access-control-allow-headers', '*')
      .send(),
  );

  app.get<{ Querystring: Query }>('/place/autocomplete/json', async (request) => {
    const { input, components, language: asked } = single(request.query);
    const language = placeLanguage(asked);
    if (input === undefined)
      return {
        status: 'INVALID_REQUEST',
        predictions: [],
        error_message: 'The input parameter is missing.',
      };
    const found = allowsNepal(components) ? searchPlaces(input) : [];
    return {
      status: found.length ? 'OK' : 'ZERO_RESULTS',
      predictions: found.map((place) => prediction(place, input, language)),
    };
  });

  app.get<{ Querystring: Query }>('/place/details/json', async (request) => {
    const { place_id: placeId, language } = single(request.query);
    if (!placeId)
      return {
        status: 'INVALID_REQUEST',
        html_attributions: [],
        error_message: 'The place_id parameter is missing.',
      };
    const place = findPlaceById(placeId);
    return place
      ? {
          status: 'OK',
          html_attributions: [],
          result: placeDetails(place, placeLanguage(language)),
        }
      : { status: 'NOT_FOUND', html_attributions: [] };
  });

  app.get<{ Querystring: Query }>('/directions/json', async (request) => {
    const { origin, destination } = single(request.query);
    if (!origin || !destination) {
      return {
        status: 'INVALID_REQUEST',
        routes: [],
        error_message: 'Both origin and destination are required.',
      };
    }
    return directions(origin, destination);
  });
}
