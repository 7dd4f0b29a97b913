import { InjectionToken } from "../toolkit/locator";
import type { AnalyticsClient } from "./ports/analytics-client";
import type { AuthClient } from "./ports/auth-client";
import type { NotificationScheduler } from "./ports/notification-scheduler";

/** The platform clients the locator holds; they have no class of their own to be looked up by. */
export const AnalyticsClientToken = new InjectionToken<AnalyticsClient>("AnalyticsClient");
export const AuthClientToken = new InjectionToken<AuthClient>("AuthClient");
export const NotificationSchedulerToken = new InjectionToken<NotificationScheduler>("NotificationScheduler");
