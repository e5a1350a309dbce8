/** The gold title treatment of the splash and login screens. */
export const BASLIK_GRADYANI = 'linear-gradient(135deg, #FFD700 0%, #FFA000 100%)';
