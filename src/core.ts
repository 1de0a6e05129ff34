// Public names of the non-UI layers (backend, models, text, alerts). The UI imports from here.
// Each module appends its own export line below.
export * from './models/Json';
export * from './text/Instant';
export * from './platform/Broadcast';
export * from './text/dates';
export * from './models/JsonFieldReader';
export * from './text/Sentiment';
export * from './text/TweetText';
export * from './alerts/AppNotification';
export * from './alerts/CriticalAlertService';
export * from './alerts/NotificationService';
export * from './alerts/AlertBridge';
export * from './backend/ApiClient';
export * from './backend/ResponseCache';
export * from './app/AutoRefreshTicker';
export * from './platform/KeyValueStore';
export * from './models/MarketModels';
export * from './models/DerivativesModels';
export * from './models/AiModels';
export * from './models/NewsModels';
export * from './backend/NewsTabLoader';
export * from './backend/runWithMinimumSpinner';
export * from './backend/FeedCatalogue';
export * from './backend/buildMoverReasons';
export * from './backend/DashboardLoader';
export * from './backend/CardLoads';
export * from './app/AppBootstrap';
