import { gql } from '@apollo/client';

/** The signed-in member's profile with the teams and the role and permissions in each. */
export const readProfileDocument = gql`
  query ReadProfile {
    me {
      _id
      accountId
      brandingData
      email
      feature
      firstName
      lastName
      name
      teams {
        _id
        permissions
        name
        role
      }
      username
      appMetas {
        appType
        image
        text
      }
      payment
      isSuperUser
    }
  }
`;

/** The profile read only for its payment state (the first paired screen). */
export const readProfilePaymentDocument = gql`
  query ReadProfile {
    me {
      _id
      payment
    }
  }
`;

export const getAppCfgsDocument = gql`
  query GetAppCfgs($appType: String!) {
    getAppCfgs(appType: $appType)
  }
`;

export const signUpDocument = gql`
  mutation SignUp($payload: SignUpUserInput) {
    signUp(payload: $payload)
  }
`;

export const findSsoLoginDocument = gql`
  query findSSOLogin($email: String!) {
    findSSOLogin(email: $email)
  }
`;

export const findSsoLoginByHostDocument = gql`
  query findSSOLoginByHost($host: String!) {
    findSSOLoginByHost(host: $host)
  }
`;

export const saveAccessDeviceDocument = gql`
  mutation SaveAccessDevice($teamId: String, $payload: JSONObject!) {
    saveAccessDevice(teamId: $teamId, payload: $payload)
  }
`;

export const readUploadOptionsDocument = gql`
  query ReadUploadOptions {
    getFileUploadOptions
  }
`;

/** Every document of the account operations, by a name of its own. */
export const accountDocuments = {
  ReadProfile: readProfileDocument,
  ReadProfilePayment: readProfilePaymentDocument,
  GetAppCfgs: getAppCfgsDocument,
  SignUp: signUpDocument,
  findSSOLogin: findSsoLoginDocument,
  findSSOLoginByHost: findSsoLoginByHostDocument,
  SaveAccessDevice: saveAccessDeviceDocument,
  ReadUploadOptions: readUploadOptionsDocument,
};
