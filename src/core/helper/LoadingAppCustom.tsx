import './loaders.css';

/** The app's loading indicator, centred in the space it is given. */
export function LoadingAppCustom() {
  return (
    <div className="loading-app-custom" role="progressbar" aria-busy="true">
      <div className="loading-app-custom__box">
        <span className="loading-app-custom__ball" />
        <span className="loading-app-custom__ball" />
        <span className="loading-app-custom__ball" />
      </div>
    </div>
  );
}
