import type { Firestore } from 'firebase/firestore';

import { loadFirestoreSdk } from './firebase_sdk';
import { checkDocumentId, type CloudDocumentData, type CloudDocuments } from './cloud_documents';
import { NotOnThisBuildError } from './not_on_this_build';

/** Cloud Firestore through the JavaScript SDK, once the hosted project has started. */
export class FirestoreCloudDocuments implements CloudDocuments {
  /** `firestore` gives the started project's instance, or undefined while none is started. */
  constructor(private readonly _firestore: () => Firestore | undefined) {}

  async set(
    collection: string,
    id: string,
    data: CloudDocumentData,
    options: { readonly merge: boolean },
  ): Promise<void> {
    const firestore = this._firestore();
    if (!firestore) throw new NotOnThisBuildError('Cloud Firestore');
    const path = [checkDocumentId(collection), checkDocumentId(id)] as const;
    const { doc, setDoc } = await loadFirestoreSdk();
    await setDoc(doc(firestore, ...path), { ...data }, options);
  }
}
