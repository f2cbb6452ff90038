import { FastifyInstance } from 'fastify';
import { StandInContext } from '../server';
import { accountRoutes } from './accounts';
import { authRoutes } from './auth';
import { configurationRoutes } from './configuration';
import { consentRoutes } from './consent';
import { dashboardRoutes } from './dashboard';
import { marketingRoutes } from './marketing';
import { demographicsRoutes } from './demographics';
import { kbaRoutes } from './kba';
import { landingPageRoutes } from './landing-page';
import { navigationRoutes } from './navigation';
import { recoveryRoutes } from './recovery';
import { partnerRoutes } from './partner';
import { preScreenRoutes } from './pre-screen';
import { photoRoutes } from './photos';
import { messageRoutes } from './messages';
import { visitRoutes } from './visit';
import { currentConditionRoutes } from './current-condition';
import { questionRoutes } from './questions';
import { insuranceRoutes } from './insurance';
import { reviewRoutes } from './review';
import { providerRoutes } from './providers';
import { medicalHistoryRoutes } from './medical-history';
import { supportRoutes } from './support';
import { paymentRoutes } from './payments';
import { txPlanRoutes } from './tx-plan';
import { pharmacyRoutes } from './pharmacies';
import { paymentConfirmationRoutes } from './payment-confirmation';
import { preferenceRoutes } from './preferences';
import { devPagesRoutes } from './dev-pages';
import { paymentFlowRoutes } from './payment-flow';
import { roadRoutes } from './road';
import { roadPostOpRoutes } from './road-postop';
import { outsideScriptRoutes } from './outside-scripts';

/**
 * The return type admits plain and async functions: `insuranceRoutes` returns nothing,
 * `marketingRoutes` a promise. A caller must await the result to know that an async module has
 * finished or failed. A module that needs no context may leave out the second parameter, as
 * `outsideScriptRoutes` does.
 */
export type RouteModule = (app: FastifyInstance, ctx: StandInContext) => Promise<void> | void;

// One module a feature; add new ones here.
export const routeModules: RouteModule[] = [
  authRoutes,
  accountRoutes,
  recoveryRoutes,
  configurationRoutes,
  marketingRoutes,
  demographicsRoutes,
  kbaRoutes,
  navigationRoutes,
  visitRoutes,
  currentConditionRoutes,
  questionRoutes,
  partnerRoutes,
  dashboardRoutes,
  preScreenRoutes,
  consentRoutes,
  landingPageRoutes,
  insuranceRoutes,
  reviewRoutes,
  photoRoutes,
  messageRoutes,
  providerRoutes,
  medicalHistoryRoutes,
  supportRoutes,
  paymentRoutes,
  txPlanRoutes,
  pharmacyRoutes,
  paymentConfirmationRoutes,
  preferenceRoutes,
  devPagesRoutes,
  paymentFlowRoutes,
  roadRoutes,
  roadPostOpRoutes,
  outsideScriptRoutes,
];
