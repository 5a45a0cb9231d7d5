import { UserService } from '../services/user_service';
import { Get } from '../shared/di';

/** What the browser tests of the Me area may ask of a running test build. */
export interface MeTestHooks {
  /** The held user's profile fields the Me area shows, or null while signed out. */
  meProfile(): { nickname: string; avatar: string; userType: number; isPlatformDirect: boolean } | null;
  /** Fetches the signed-in user's profile afresh, as a page does when it is shown. */
  refreshUser(): Promise<void>;
}

export function meTestHooks(): MeTestHooks {
  return {
    meProfile: () => {
      const user = Get.find(UserService).currentUser.value?.user;
      return user
        ? {
            nickname: user.nickname,
            avatar: user.avatar,
            userType: user.userType,
            isPlatformDirect: user.isPlatformDirect,
          }
        : null;
    },
    refreshUser: () => Get.find(UserService).updateUserInfo(),
  };
}
