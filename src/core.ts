// The public names of every layer below the UI (platform, text, models, backend, alerts) and the
// start-up prefetch (AppBootstrap), for callers outside src: tests, benchmarks and tools. The UI
// does not import this file (it would pull in app/); it imports the layer modules directly.
export * from './models/Json';
export * from './text/Instant';
export * from './platform/Broadcast';
export * from './platform/Observable';
export * from './text/dates';
export * from './models/JsonFieldReader';
export * from './text/Sentiment';
export * from './text/TweetText';
export * from './models/tweetSelection';
export * from './alerts/AppNotification';
export * from './alerts/CriticalAlertService';
export * from './alerts/NotificationService';
export * from './alerts/AlertBridge';
export * from './alerts/PriceAlerts';
export * from './alerts/PriceAlertService';
export * from './backend/ApiClient';
export * from './backend/ResponseCache';
export * from './backend/AutoRefreshTicker';
export * from './platform/KeyValueStore';
export * from './models/MarketModels';
export * from './models/DerivativesModels';
export * from './models/AiModels';
export * from './models/NewsModels';
export * from './backend/NewsTabLoader';
export * from './backend/FeedCatalogue';
export * from './backend/feeds';
export * from './backend/buildMoverReasons';
export * from './backend/DashboardLoader';
export * from './backend/CardLoads';
export * from './app/AppBootstrap';
