import type { FastifyInstance, RouteHandlerMethod } from 'fastify';

/** A test hook's method and path, e.g. "POST /__control/session". */
export type ControlRoute = `${'GET' | 'POST' | 'DELETE'} /__control${'' | `/${string}`}`;

/** One test hook as `GET /__control` lists it. The client never calls these. */
export interface ControlHook {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /** One line: what it does, with the body it takes. */
  description: string;
}

/** Registers a test hook and lists it; the only way a route under /__control comes to be. */
export type RegisterControl = (
  route: ControlRoute,
  description: string,
  handler: RouteHandlerMethod,
) => void;

export function controlHooks(app: FastifyInstance): {
  control: RegisterControl;
  hooks: readonly ControlHook[];
} {
  const hooks: ControlHook[] = [];
  let registering = false;
  // A hook added past the registry would be missing from the list.
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith('/__control') && !registering) {
      throw new Error(`${route.url}: register test hooks through ctx.control`);
    }
  });
  const control: RegisterControl = (route, description, handler) => {
    const [method, path] = route.split(' ') as [ControlHook['method'], string];
    hooks.push({ method, path, description });
    registering = true;
    try {
      app.route({ method, url: path, handler });
    } finally {
      registering = false;
    }
  };
  return { control, hooks };
}
