import { docStore, type DocStore } from '../platform/docstore';
import { messaging } from '../platform/messaging';
import { log } from '../core/logger';
import { chatUserPath, type ChatUser } from '../modules/models/ChatUser';
import { signOutWritesDone } from './signOutWrites';

/**
 * Writes the signed-in user's chat record after every sign-in and registration, with this
 * device's messaging token, so the chat shows the user and its pushes reach the latest device.
 * A service: registered once for the whole run.
 */
export class FirebaseAuthService {
  readonly firestore: DocStore = docStore;

  /** Writes the whole record; a failure is logged and never reaches the user. */
  async firebaseStoreData(email: string, name: string, number: string, proPic: string, uid: string): Promise<void> {
    try {
      const path = chatUserPath(uid);
      const token = await messaging.getToken();
      const record: ChatUser = { email, name, number, pro_pic: proPic, token: token ?? 'null', uid };
      // After an earlier sign-out's token removal, never before it.
      await signOutWritesDone();
      await this.firestore.setDoc(path, { ...record });
    } catch (e) {
      log('+++++++ FirebaseAuthException +++++ ', e);
    }
  }
}
