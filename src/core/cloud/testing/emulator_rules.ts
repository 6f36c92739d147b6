// Test support: security rules for one project of the Firestore emulator, loaded over its REST API.
// The emulator keeps rules per project, so test files that need different rules use different projects.

/** Only per-user isolation, no document shapes: for tests of the store itself, not of the app's data. */
export const ISOLATION_ONLY_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /users/{uid}/{document=**} {
      allow read, write: if request.auth != null && request.auth.uid == uid;
    }
  }
}
`;

/** Replaces the rules of `projectId` on the emulator at `firestoreHost` ("host:port"). */
export async function loadEmulatorRules(firestoreHost: string, projectId: string, source: string): Promise<void> {
  const response = await fetch(`http://${firestoreHost}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: source }] } }),
  });
  if (!response.ok) {
    throw new Error(`The emulator refused the rules for ${projectId} (HTTP ${response.status}): ${await response.text()}`);
  }
}
