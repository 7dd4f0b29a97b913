import { AuthCubit } from "../blocs/auth/auth-cubit";
import { ReminderCubit, reminderId } from "../blocs/reminder/reminder-cubit";
import { SettingsCubit } from "../blocs/settings/settings-cubit";
import type { Platform } from "../platform/create-platform";
import {
  AnalyticsClientToken,
  AppSettingsOpenerToken,
  AudioRecorderFactoryToken,
  AuthClientToken,
  BackButtonToken,
  CloudFunctionsToken,
  NotificationSchedulerToken,
  VideoDevicesToken,
  VideoHostToken,
  WebSiteLinkToken,
} from "../platform/platform-tokens";
import { CheckInHistory } from "../repositories/check-in-history";
import { CheckInHistoryImpl } from "../repositories/impl/check-in-history-impl";
import { INotificationRepository } from "../repositories/notification-repository";
import { NotificationRepositoryImpl } from "../repositories/impl/notification-repository-impl";
import { ThemesRepositoryImpl } from "../repositories/impl/themes-repository-impl";
import { ThemesRepository } from "../repositories/themes-repository";
import { AnalyticsService } from "../services/analytics-service";
import { AuthService } from "../services/auth-service";
import { CareService } from "../services/care-service";
import { AnalyticsServiceImpl } from "../services/impl/analytics-service-impl";
import { AuthServiceImpl } from "../services/impl/auth-service-impl";
import { CareServiceImpl } from "../services/impl/care-service-impl";
import { InAppReviewServiceImpl } from "../services/impl/in-app-review-service-impl";
import { LocalThemesServiceImpl } from "../services/impl/local-themes-service-impl";
import { QuestionnaireServiceImpl } from "../services/impl/questionnaire-service-impl";
import { ThemesServiceImpl } from "../services/impl/themes-service-impl";
import { YourDataServiceImpl } from "../services/impl/your-data-service-impl";
import { InAppReviewService } from "../services/in-app-review-service";
import { LocalThemesService } from "../services/local-themes-service";
import { QuestionnaireService } from "../services/questionnaire-service";
import { ThemesService } from "../services/themes-service";
import { ToneVideoService } from "../services/tone-video-service";
import { YourDataService } from "../services/your-data-service";
import { locator as globalLocator, type Locator } from "../toolkit/locator";

/**
 * Every service and long-lived holder, in an order where each looks up only what stands above it, over the
 * adapters the platform built; then what screens reach of the device and the build. Nothing here picks an adapter.
 */
export function setupServiceLocator(platform: Platform, locator: Locator = globalLocator): void {
  locator.registerSingleton(AnalyticsClientToken, platform.analyticsClient);
  locator.registerSingleton(AuthClientToken, platform.authClient);
  locator.registerSingleton(NotificationSchedulerToken, platform.notificationScheduler);
  locator.registerSingleton(LocalThemesService, new LocalThemesServiceImpl());
  locator.registerSingleton(
    ToneVideoService,
    new ToneVideoService({ videoHost: platform.videoHost, cachedMoments: platform.cachedMoments }),
  );
  locator.registerSingleton(ThemesService, new ThemesServiceImpl(platform.documentStore));
  locator.registerSingleton(CheckInHistory, new CheckInHistoryImpl(platform.persistedStateStore));
  locator.registerSingleton(
    QuestionnaireService,
    new QuestionnaireServiceImpl(
      platform.documentStore,
      locator.get(CheckInHistory),
      (playbackId) => locator.get(ToneVideoService).getVideoById(playbackId)?.title,
    ),
  );
  locator.registerSingleton(AnalyticsService, new AnalyticsServiceImpl(locator.get(AnalyticsClientToken)));
  locator.registerSingleton(
    InAppReviewService,
    new InAppReviewServiceImpl(platform.preferencesStore, platform.inAppReview),
  );
  locator.registerSingleton(
    INotificationRepository,
    new NotificationRepositoryImpl(locator.get(NotificationSchedulerToken)),
  );
  locator.registerSingleton(AuthService, new AuthServiceImpl(locator.get(AuthClientToken)));
  locator.registerSingleton(
    CareService,
    new CareServiceImpl(platform.deviceRegion, platform.urlLauncher, platform.supportUrl),
  );
  locator.registerSingleton(
    YourDataService,
    new YourDataServiceImpl(
      platform.cloudFunctions,
      locator.get(AuthClientToken),
      {
        persistedStateStore: platform.persistedStateStore,
        preferencesStore: platform.preferencesStore,
        documentStore: platform.documentStore,
        cancelScheduled: () => locator.get(INotificationRepository).cancelReminder(reminderId),
      },
      platform.fileDownloads,
      platform.restartApp,
      async (playbackId) => {
        const videos = locator.get(ToneVideoService);
        await videos.init();
        return videos.getVideoById(playbackId)?.title;
      },
    ),
  );
  locator.registerSingleton(
    ThemesRepository,
    new ThemesRepositoryImpl(locator.get(LocalThemesService), locator.get(ThemesService)),
  );
  locator.registerSingleton(
    SettingsCubit,
    new SettingsCubit(locator.get(AnalyticsService), locator.get(ThemesRepository)),
  );
  locator.registerSingleton(
    ReminderCubit,
    new ReminderCubit(locator.get(INotificationRepository), locator.get(AnalyticsService)),
  );
  locator.registerSingleton(
    AuthCubit,
    new AuthCubit(locator.get(AuthService), locator.get(AnalyticsService), platform.crashReporter),
  );
  locator.registerSingleton(CloudFunctionsToken, platform.cloudFunctions);
  locator.registerSingleton(VideoDevicesToken, platform.videoDevices);
  locator.registerSingleton(AudioRecorderFactoryToken, platform.createAudioRecorder);
  locator.registerSingleton(AppSettingsOpenerToken, platform.appSettings);
  locator.registerSingleton(BackButtonToken, platform.connectBackButton);
  locator.registerSingleton(VideoHostToken, platform.videoHost);
  locator.registerSingleton(WebSiteLinkToken, platform.webSiteLink);
}
